import { type ReactNode, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

export interface PathDrawAnimationProps {
  readonly children: ReactNode;
  /**
   * Milliseconds before the reveal starts; a child mounted again after its reveal time
   * (negative by at least the duration) shows at once.
   */
  readonly delay: number;
  readonly duration?: number;
  /** The child's fixed height, which the clip unrolls. */
  readonly height: number;
}

/** Unrolls its child downward from the top, once, when first shown. */
export function PathDrawAnimation({
  children,
  delay,
  duration = 1000,
  height,
}: PathDrawAnimationProps) {
  const isReduced = useReducedMotion();
  const isDone = isReduced || delay <= -duration;
  const shown = useSharedValue(isDone ? 1 : 0);

  useEffect(() => {
    if (isDone) return;
    // The driver lives with the component: removing it cancels a reveal still waiting.
    shown.value = withDelay(
      Math.max(0, delay),
      withTiming(1, { duration, easing: Easing.inOut(Easing.ease) }),
    );
    return () => cancelAnimation(shown);
    // Only the first showing reveals; later renders keep the driver as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clip = useAnimatedStyle(() => ({ height: height * shown.value }));

  return (
    <Animated.View style={[styles.clip, clip]}>
      <Animated.View style={{ height }}>{children}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', width: '100%' },
});
