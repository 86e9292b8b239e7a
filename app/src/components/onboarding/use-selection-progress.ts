import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../use-reduced-motion';

/** 0 when not selected, 1 when selected, moving between them over 200 ms. */
export function useSelectionProgress(isSelected: boolean): Animated.Value {
  const progress = useRef(new Animated.Value(isSelected ? 1 : 0)).current;
  const isReduced = useReducedMotion();
  useEffect(() => {
    Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration: isReduced ? 0 : 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [isSelected, progress, isReduced]);
  return progress;
}

/** A colour that follows the selection from `idle` to `selected`. */
export function blend(
  progress: Animated.Value,
  idle: string,
  selected: string,
): Animated.AnimatedInterpolation<string> {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [idle, selected] });
}
