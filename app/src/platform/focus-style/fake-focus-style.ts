/*
 * Collects the applied colours in order and draws nothing.
 */
import { type FocusColors, type FocusStyle } from './types';

export class FakeFocusStyle implements FocusStyle {
  readonly applied: FocusColors[] = [];

  apply(colors: FocusColors): void {
    this.applied.push(colors);
  }
}
