import { type OrientationLock } from './types';

// A page cannot lock the screen outside fullscreen mode; the layout is phone-sized anyway.
export function createOrientationLock(): OrientationLock {
  return {
    lockPortrait: () => Promise.resolve(),
  } satisfies OrientationLock;
}
