import * as ScreenOrientation from 'expo-screen-orientation';

import { type OrientationLock } from './types';

export function createOrientationLock(): OrientationLock {
  return {
    // PORTRAIT admits both portrait up and portrait down.
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  } satisfies OrientationLock;
}
