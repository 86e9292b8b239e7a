/*
 * Makes the reduced-motion answer settable by hand; setting the same value again still notifies
 * listeners.
 */
import { HeldMotionPreference } from './held-motion-preference';

export class FakeMotionPreference extends HeldMotionPreference {
  setReduced(isReduced: boolean): void {
    this.hold(isReduced);
  }
}
