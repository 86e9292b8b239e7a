/*
 * Records each target, null included, and reports success for a non-null one.
 */
import { type FocusMove, type FocusTarget } from './types';

export class FakeFocusMove implements FocusMove {
  readonly targets: FocusTarget[] = [];

  into(target: FocusTarget): boolean {
    this.targets.push(target);
    return target !== null;
  }
}
