import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '../use-reduced-motion';

/**
 * Fades its content in while it slides from a tenth of its width to the right. Give each
 * question its own `key`, so that every change of question plays it again.
 */
export function QuestionTransition({ children }: { children: ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  const isReduced = useReducedMotion();
  const [width, setWidth] = useState(0);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: isReduced ? 0 : 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress, isReduced]);
  return (
    <Animated.View
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{
        flex: 1,
        opacity: progress,
        transform: [
          {
            translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width / 10, 0] }),
          },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}
