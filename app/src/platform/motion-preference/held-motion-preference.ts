import { type MotionPreference } from './types';

/** A motion preference held in memory, which tells its listeners whenever it is set. */
export class HeldMotionPreference implements MotionPreference {
  #isReduced: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(isReduced = false) {
    this.#isReduced = isReduced;
  }

  isReduced(): boolean {
    return this.#isReduced;
  }

  subscribe(listener: () => void) {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected hold(isReduced: boolean): void {
    this.#isReduced = isReduced;
    for (const listener of [...this.#listeners]) listener();
  }
}
