import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { introFade, type IntroPart, introSlide } from '../../core/splash-intro-timing';
import { type UseIntroMotion } from './types';

function timing(value: Animated.Value, part: IntroPart) {
  return Animated.timing(value, {
    toValue: 1,
    delay: part.delayMs,
    duration: part.durationMs,
    easing: Easing.bezier(...part.easing),
    // The frames run on the UI thread; the JS thread only starts them.
    useNativeDriver: true,
  });
}

/** The intro on the native driver: one value per part, each with its own delay and easing. */
export const useIntroMotion: UseIntroMotion = (isReduced) => {
  const fade = useRef(new Animated.Value(isReduced ? 1 : 0)).current;
  const slide = useRef(new Animated.Value(isReduced ? 1 : 0)).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (isReduced) {
      fade.setValue(1);
      slide.setValue(1);
      return;
    }
    const intro = Animated.parallel([timing(fade, introFade), timing(slide, introSlide)]);
    intro.start();
    return () => intro.stop();
  }, [fade, slide, isReduced]);

  const rise = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [height * introSlide.heightFraction, 0],
  });
  return {
    taglineStyle: { opacity: fade, transform: [{ translateY: rise }] },
    beginStyle: { opacity: fade },
    onTaglineLayout: (event) => setHeight(event.nativeEvent.layout.height),
  };
};
