import { useSyncExternalStore } from 'react';

import { motionPreference } from '../platform/motion-preference';

const subscribe = (listener: () => void) => motionPreference.subscribe(listener);
const isReduced = () => motionPreference.isReduced();

/** True while the user asks for less motion: animations then show their end state at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReduced, isReduced);
}
