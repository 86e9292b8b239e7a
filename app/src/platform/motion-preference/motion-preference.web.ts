import { type MotionPreference } from './types';

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

// The browser answers at once, so even the first frame knows whether to move.
export const motionPreference: MotionPreference = {
  isReduced: () => query?.matches ?? false,
  subscribe(listener) {
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
} satisfies MotionPreference;
