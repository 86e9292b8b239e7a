import { type ReactNode, useEffect, useRef } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** Scale 1 → 1.2 in the first 30 %, back to 1 by the end, eased out. */
function scaleAt(t: number): number {
  'worklet';
  const easeOut = (x: number) => 1 - (1 - x) * (1 - x);
  if (t < 0.3) return 1 + 0.2 * easeOut(t / 0.3);
  return 1.2 - 0.2 * easeOut((t - 0.3) / 0.7);
}

/** A wobble of ±0.1 radians in the first 30 %, still afterwards. */
function angleAt(t: number): number {
  'worklet';
  const ease = (x: number) => (x < 0.5 ? 2 * x * x : 1 - 2 * (1 - x) * (1 - x));
  if (t < 0.1) return 0.1 * ease(t / 0.1);
  if (t < 0.2) return 0.1 - 0.2 * ease((t - 0.1) / 0.1);
  if (t < 0.3) return -0.1 + 0.1 * ease((t - 0.2) / 0.1);
  return 0;
}

/** Pops and wobbles its child when first shown unlocked, and on every unlock after that. */
export function NodeUnlockAnimation({
  children,
  isUnlocked,
}: {
  children: ReactNode;
  isUnlocked: boolean;
}) {
  const isReduced = useReducedMotion();
  const time = useSharedValue(1);
  const wasUnlocked = useRef(false);

  useEffect(() => {
    const isUnlock = isUnlocked && !wasUnlocked.current;
    wasUnlocked.current = isUnlocked;
    if (!isUnlock || isReduced) return;
    time.value = 0;
    time.value = withTiming(1, { duration: 1000, easing: Easing.linear });
  }, [isUnlocked, isReduced, time]);

  useEffect(() => () => cancelAnimation(time), [time]);

  const style = useAnimatedStyle(() => ({
    transform: [{ scale: scaleAt(time.value) }, { rotate: `${angleAt(time.value)}rad` }],
  }));

  return <Animated.View style={style}>{children}</Animated.View>;
}
