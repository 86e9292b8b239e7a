import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from './use-reduced-motion';

/**
 * A 0 → 1 timeline played once, linearly, from the first drawing; with reduced motion it is at
 * its end at once. `onValue` hears every value, the first one included, because a zero-length
 * timeline ends before an effect of the caller's own could listen.
 */
export function useIntroTimeline(
  durationMs: number,
  onValue?: (value: number) => void,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const isReduced = useReducedMotion();
  const listener = useRef(onValue);
  listener.current = onValue;
  useEffect(() => {
    const id = progress.addListener(({ value }) => listener.current?.(value));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: isReduced ? 0 : durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [progress, isReduced, durationMs]);
  return progress;
}
