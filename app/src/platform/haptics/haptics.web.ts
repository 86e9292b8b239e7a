import { type Haptics } from './types';

const mediumImpactMs = 20;

// The Vibration API exists on Android browsers; desktop browsers lack it or ignore it.
export function createHaptics(
  navigator: Partial<Pick<Navigator, 'vibrate'>> = globalThis.navigator,
): Haptics {
  return {
    mediumImpact() {
      navigator.vibrate?.(mediumImpactMs);
      return Promise.resolve();
    },
  } satisfies Haptics;
}
