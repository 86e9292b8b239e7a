/*
 * Mirrors the system's reduce-motion setting in memory, from one initial query and then from
 * change events, both going through the same setter.
 */
import { AccessibilityInfo } from 'react-native';

import { HeldMotionPreference } from './held-motion-preference';
import { type MotionPreference } from './types';

class SystemMotionPreference extends HeldMotionPreference {
  constructor() {
    super();
    // The system answers asynchronously; until then motion plays, as it did before asking.
    void AccessibilityInfo.isReduceMotionEnabled().then((isReduced) => this.#set(isReduced));
    AccessibilityInfo.addEventListener('reduceMotionChanged', (isReduced) => this.#set(isReduced));
  }

  /**
   * An equal value is dropped because hold notifies on each call: a first answer of false matches
   * the starting value, so listeners hear nothing.
   */
  #set(isReduced: boolean): void {
    if (isReduced !== this.isReduced()) this.hold(isReduced);
  }
}

export const motionPreference: MotionPreference = new SystemMotionPreference();
