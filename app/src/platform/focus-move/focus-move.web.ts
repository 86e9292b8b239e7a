import { type FocusMove } from './types';

// Any tab index: controls taken out of the tab order (a radio group's others, a title the
// app moves the focus to) still take the focus by script.
const focusable = '[tabindex], button, a[href], input, textarea, select';

// A component library's ref may hold the control's frame rather than the control: the
// focus then goes to the first focusable element inside it.
export const focusMove: FocusMove = {
  into(target) {
    if (!(target instanceof HTMLElement)) return false;
    const control = target.matches(focusable)
      ? target
      : target.querySelector<HTMLElement>(focusable);
    if (!control) return false;
    control.focus();
    return document.activeElement === control;
  },
} satisfies FocusMove;
