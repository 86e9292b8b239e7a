import { type FocusStyle } from './types';

// The phone draws its own focus highlight for keyboards and switch access.
export function createFocusStyle(): FocusStyle {
  return { apply: () => undefined } satisfies FocusStyle;
}
