import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { neutralPalette } from '../../core/palettes';
import { type CelebrationType } from '../../state/goal-journey-cubit';
import { celebrationConfigs, celebrationLifetime } from './celebration-config';
import { ConfettiBurst } from './confetti-burst';

export interface JourneyCelebrationProps {
  readonly type: CelebrationType;
  /** Called once the celebration is over, never after the overlay was removed. */
  readonly onComplete: () => void;
}

/**
 * Confetti over the whole screen, for milestones a message card, for the finished journey a
 * darkened backdrop. Touches pass through to the screen below.
 */
export function JourneyCelebration({ type, onComplete }: JourneyCelebrationProps) {
  // The first type decides the whole run; a later one does not restart it.
  const [shownType] = useState(type);
  const config = celebrationConfigs[shownType];
  const isReduced = useReducedMotion();
  const latestOnComplete = useRef(onComplete);
  latestOnComplete.current = onComplete;
  const cardScale = useSharedValue(isReduced ? 1 : 0);

  useEffect(() => {
    if (!isReduced) {
      cardScale.value = withTiming(1, { duration: 600, easing: Easing.elastic(1) });
    }
    const timer = setTimeout(() => latestOnComplete.current(), celebrationLifetime(shownType));
    return () => clearTimeout(timer);
    // The run is fixed when the overlay is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cardStyle = useAnimatedStyle(() => ({ transform: [{ scale: cardScale.value }] }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="journey-celebration">
      {config.dimBackground && <View style={[StyleSheet.absoluteFill, styles.dim]} />}
      {!isReduced && <ConfettiBurst config={config} />}
      {config.showMessage && config.message !== null && (
        <View style={styles.center}>
          <Animated.View style={[styles.card, cardStyle]}>
            <Text accessibilityRole="alert" style={styles.message}>
              {config.message}
            </Text>
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: neutralPalette.white,
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingVertical: 22,
    marginHorizontal: 24,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
  },
  message: { fontSize: 24, fontWeight: 'bold', color: neutralPalette.ink, textAlign: 'center' },
});
