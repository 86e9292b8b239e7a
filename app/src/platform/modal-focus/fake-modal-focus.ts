import { type ModalFocus } from './types';

/** Keeps the held modals in order, so a test can press "Escape" on the top-most one. */
export class FakeModalFocus implements ModalFocus {
  readonly #closes: (() => void)[] = [];

  get heldCount(): number {
    return this.#closes.length;
  }

  focused(): null {
    return null;
  }

  hold(_surface: unknown, close: () => void): () => void {
    this.#closes.push(close);
    return () => {
      const index = this.#closes.indexOf(close);
      if (index >= 0) this.#closes.splice(index, 1);
    };
  }

  pressEscape(): void {
    this.#closes.at(-1)?.();
  }
}
