import { useEffect, useState } from 'react';

import { splashIntroMs } from '../../core/splash-intro-timing';
import { taglineAt, taglineChanges } from './splash-tagline';

/**
 * The splash's tagline as the intro builds it up: one timer per word group, so the text is
 * drawn three times in all rather than looked up every frame. With less motion asked for, the
 * whole sentence from the first frame.
 */
export function useSplashTagline(isReduced: boolean): string {
  const [reached, setReached] = useState(0);
  useEffect(() => {
    if (isReduced) return;
    const timers = taglineChanges.map((point) =>
      setTimeout(() => setReached(point), point * splashIntroMs),
    );
    return () => timers.forEach(clearTimeout);
  }, [isReduced]);
  return taglineAt(isReduced ? 1 : reached);
}
