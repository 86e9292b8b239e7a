import { lockAsync, OrientationLock as ScreenLock } from 'expo-screen-orientation';

import { type OrientationLock } from './types';

export function createOrientationLock(): OrientationLock {
  return {
    // PORTRAIT admits both portrait up and portrait down.
    lockPortrait: () => lockAsync(ScreenLock.PORTRAIT),
  } satisfies OrientationLock;
}
