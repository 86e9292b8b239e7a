import * as ExpoHaptics from 'expo-haptics';

import { type Haptics } from './types';

export function createHaptics(): Haptics {
  return {
    mediumImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
  } satisfies Haptics;
}
