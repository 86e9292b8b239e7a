/*
 * Draws a bubble of dots in the coach's place while a reply is being written. The dots' opacities
 * are animated values that outlive renders, and an effect starts their fades together and stops
 * them on unmount or when the reduced-motion setting changes.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useVelomiTheme } from '../../core/velomi-theme';
import { useReducedMotion } from '../use-reduced-motion';
import { CoachAvatar } from './chat-bubble';

/** The coach is writing: three dots that each fade in once, the later ones more slowly. */
export function TypingIndicator({ hasAvatar = false }: { hasAvatar?: boolean }) {
  const theme = useVelomiTheme();
  // Memoised so a rerender keeps the same values; fresh ones would put the dots back to 0.3 and
  // restart the effect.
  const dots = useMemo(() => [0, 1, 2].map(() => new Animated.Value(0.3)), []);
  const isReduced = useReducedMotion();
  useEffect(() => {
    // The fades last 600, 800 and 1000 ms. With reduced motion the duration is 0, so the dots go
    // straight to full opacity. The native driver is left off on the web, which has none.
    const animations = dots.map((dot, index) =>
      Animated.timing(dot, {
        toValue: 1,
        duration: isReduced ? 0 : 600 + 200 * index,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    Animated.parallel(animations).start();
    // Stops fades still running, so that after a change of the setting two animations do not drive
    // the same dot.
    return () => animations.forEach((animation) => animation.stop());
  }, [dots, isReduced]);
  return (
    <View style={styles.row}>
      {hasAvatar ? <CoachAvatar kind={null} /> : null}
      <View
        style={[styles.bubble, { backgroundColor: theme.colors.surface }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Coach is typing"
        testID="typing-indicator"
      >
        {dots.map((dot, index) => (
          <Animated.View
            key={index}
            style={[styles.dot, { opacity: dot, backgroundColor: theme.colors.onSurfaceVariant }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginVertical: 4 },
  bubble: {
    flexDirection: 'row',
    gap: 6,
    borderRadius: 18,
    borderBottomLeftRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
