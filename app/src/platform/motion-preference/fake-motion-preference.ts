import { type MotionPreference } from './types';

export class FakeMotionPreference implements MotionPreference {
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

  setReduced(isReduced: boolean): void {
    this.#isReduced = isReduced;
    for (const listener of [...this.#listeners]) listener();
  }
}
