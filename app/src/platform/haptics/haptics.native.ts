/*
 * Passes Expo's own promise on, so a rejected impact reaches the caller.
 */
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import { type Haptics } from './types';

export function createHaptics(): Haptics {
  return {
    mediumImpact: () => impactAsync(ImpactFeedbackStyle.Medium),
  } satisfies Haptics;
}
