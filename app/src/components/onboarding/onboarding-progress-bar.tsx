/*
 * Draws a progress track whose fill glides to each new value and reports the same value to screen
 * readers. The progress is limited once, and that fraction feeds both the animation and the
 * announced percentage; the announcement jumps to the target while the fill is still moving.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { neutralPalette } from '../../core/palettes';
import { useReducedMotion } from '../use-reduced-motion';

export interface OnboardingProgressBarProps {
  /** 0 to 1; values outside are limited. */
  readonly progress: number;
  readonly height?: number;
  /** Read out with the bar, for example "Question 2 of 5". */
  readonly accessibilityLabel: string;
}

/** A thin rounded track whose gradient fill follows the progress. */
export function OnboardingProgressBar({
  progress,
  height = 6,
  accessibilityLabel,
}: OnboardingProgressBarProps) {
  // For example, 1.4 becomes 1 and is announced as 100.
  const fraction = Math.min(1, Math.max(0, progress));
  // Kept in a ref so that one animated value lives through all renders. It starts at the first
  // fraction, so the bar appears already filled that far instead of growing from empty.
  const width = useRef(new Animated.Value(fraction)).current;
  const isReduced = useReducedMotion();
  useEffect(() => {
    // The native driver cannot animate a width, so this runs in JavaScript. With reduced motion
    // the duration of 0 makes the fill jump.
    Animated.timing(width, {
      toValue: fraction,
      duration: isReduced ? 0 : 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [fraction, width, isReduced]);
  const radius = height / 2;
  return (
    <View
      role="progressbar"
      aria-label={accessibilityLabel}
      // The aria values reach the browser too, where the accessibility value does not.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={accessibilityLabel}
      style={[styles.track, { height, borderRadius: radius }]}
    >
      <Animated.View
        style={{
          height,
          borderRadius: radius,
          overflow: 'hidden',
          width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
        }}
      >
        <LinearGradient
          colors={['rgba(255, 255, 255, 0.6)', neutralPalette.white]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.2)', overflow: 'hidden' },
});
