/*
 * Counts the requested taps and resolves at once.
 */
import { type Haptics } from './types';

export class FakeHaptics implements Haptics {
  mediumImpacts = 0;

  mediumImpact(): Promise<void> {
    this.mediumImpacts += 1;
    return Promise.resolve();
  }
}
