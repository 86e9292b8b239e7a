import { type ModalFocus } from './types';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

interface HeldModal {
  readonly surface: HTMLElement;
  readonly close: () => void;
  opener: Element | null;
}

function focusablesIn(surface: HTMLElement): HTMLElement[] {
  return Array.from(surface.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * The open modals in the order they opened. Escape closes the last one; Tab, Shift+Tab and
 * any focus that lands outside are brought back inside it.
 */
export class WebModalFocus implements ModalFocus {
  readonly #document: Document;
  readonly #held: HeldModal[] = [];

  constructor(document: Document = globalThis.document) {
    this.#document = document;
  }

  focused(): Element | null {
    return this.#document.activeElement;
  }

  hold(surface: unknown, close: () => void, opener: unknown = this.focused()): () => void {
    if (!(surface instanceof HTMLElement)) return () => {};
    // An opener already gone (an entry of a sheet that closed as this opened) gives way to
    // wherever that sheet handed the focus.
    const active = this.focused();
    const held: HeldModal = {
      surface,
      close,
      opener:
        opener instanceof Element && opener.isConnected
          ? opener
          : active && !surface.contains(active)
            ? active
            : null,
    };
    if (this.#held.length === 0) {
      this.#document.addEventListener('keydown', this.#onKeyDown, true);
      this.#document.addEventListener('focusin', this.#onFocusIn, true);
    }
    this.#held.push(held);
    // The panel itself takes the focus, so a screen reader starts at the dialog's name; a field
    // that focused itself on opening keeps it.
    if (!surface.hasAttribute('tabindex')) surface.setAttribute('tabindex', '-1');
    if (!surface.contains(this.#document.activeElement)) surface.focus();
    return () => this.#release(held);
  }

  #release(held: HeldModal): void {
    const index = this.#held.indexOf(held);
    if (index < 0) return;
    const wasTop = index === this.#held.length - 1;
    this.#held.splice(index, 1);
    // A modal opened from inside this one (a sheet's entry opening a dialog) hands the focus
    // back to what opened this one, since its own opener is going away.
    for (const later of this.#held.slice(index)) {
      if (later.opener && held.surface.contains(later.opener)) later.opener = held.opener;
    }
    if (this.#held.length === 0) {
      this.#document.removeEventListener('keydown', this.#onKeyDown, true);
      this.#document.removeEventListener('focusin', this.#onFocusIn, true);
    }
    if (wasTop && held.opener instanceof HTMLElement && held.opener.isConnected) {
      held.opener.focus();
    }
  }

  #top(): HeldModal | undefined {
    return this.#held.at(-1);
  }

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    const top = this.#top();
    if (!top) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      top.close();
    } else if (event.key === 'Tab') {
      this.#keepTabInside(top.surface, event);
    }
  };

  #keepTabInside(surface: HTMLElement, event: KeyboardEvent): void {
    const focusables = focusablesIn(surface);
    const first = focusables[0];
    const last = focusables.at(-1);
    const active = this.#document.activeElement;
    if (!first || !last) {
      event.preventDefault();
      surface.focus();
    } else if (event.shiftKey && (active === first || active === surface)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  readonly #onFocusIn = (event: FocusEvent): void => {
    const top = this.#top();
    if (top && event.target instanceof Node && !top.surface.contains(event.target)) {
      top.surface.focus();
    }
  };
}

export const modalFocus: ModalFocus = new WebModalFocus();
