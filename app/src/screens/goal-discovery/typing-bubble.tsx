/*
 * Shows three dots that fade in at different speeds inside one bubble, then rest. Each dot owns
 * its animation, and the bubble only supplies the index and colour.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../../components/use-reduced-motion';
import { useVelomiTheme } from '../../core/velomi-theme';

function Dot({ index, color }: { index: number; color: string }) {
  // Kept in a ref, so re-renders go on using the value that the animation drives.
  const opacity = useRef(new Animated.Value(0.25)).current;
  const isReduced = useReducedMotion();
  // The durations are 700, 900 and 1100 ms for indexes 0 to 2. With reduced motion the duration is
  // 0, so the dot goes straight to 0.95.
  useEffect(() => {
    // Each dot fades in once, a little slower than the one before, and then stays.
    const animation = Animated.timing(opacity, {
      toValue: 0.95,
      duration: isReduced ? 0 : 700 + 200 * index,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the running fade on unmount and before a changed setting starts a new one.
    return () => animation.stop();
  }, [index, opacity, isReduced]);
  return <Animated.View style={[styles.dot, { backgroundColor: color, opacity }]} />;
}

/** The coach is answering. */
export function TypingBubble() {
  const { colors } = useVelomiTheme();
  // Marking the bubble accessible groups the dots, so a screen reader meets one labelled element.
  return (
    <View style={styles.row}>
      <View
        style={[styles.bubble, { backgroundColor: colors.surface }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Coach is typing"
        testID="typing-indicator"
      >
        {[0, 1, 2].map((index) => (
          <Dot key={index} index={index} color={colors.secondary} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 4 },
  bubble: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 18,
    borderBottomLeftRadius: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
