import { AccessibilityInfo } from 'react-native';

import { type MotionPreference } from './types';

class SystemMotionPreference implements MotionPreference {
  #isReduced = false;
  readonly #listeners = new Set<() => void>();

  constructor() {
    // The system answers asynchronously; until then motion plays, as it did before asking.
    void AccessibilityInfo.isReduceMotionEnabled().then((isReduced) => this.#set(isReduced));
    AccessibilityInfo.addEventListener('reduceMotionChanged', (isReduced) => this.#set(isReduced));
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

  #set(isReduced: boolean): void {
    if (isReduced === this.#isReduced) return;
    this.#isReduced = isReduced;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const motionPreference: MotionPreference = new SystemMotionPreference();
