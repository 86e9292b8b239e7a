import { StyleSheet } from 'react-native';

import { cssBezier, introFade, type IntroPart, introSlide } from '../../core/splash-intro-timing';
import { type IntroMotion, type UseIntroMotion } from './types';

// React Native Web turns these into CSS rules; React Native's types do not list them.
interface CssAnimationStyle {
  animationKeyframes: Record<string, Record<string, string | number>>[];
  animationDuration: string;
  animationDelay: string;
  animationTimingFunction: string;
  animationFillMode: 'both';
}

/** One CSS animation per part, played by the browser's compositor: no JS runs per frame. */
function cssAnimation(
  parts: readonly [IntroPart, Record<string, Record<string, string | number>>][],
) {
  const list = (pick: (part: IntroPart) => string) => parts.map(([part]) => pick(part)).join(', ');
  return {
    animationKeyframes: parts.map(([, keyframes]) => keyframes),
    animationDuration: list((part) => `${part.durationMs}ms`),
    animationDelay: list((part) => `${part.delayMs}ms`),
    animationTimingFunction: list((part) => cssBezier(part.easing)),
    animationFillMode: 'both',
  } satisfies CssAnimationStyle;
}

// The fade starts just above nothing: the browser leaves a text painted at opacity 0 out of its
// largest-paint candidates, and with the opacity then changed on the compositor the tagline
// would count only when its last word group is painted, which made that the page's largest
// paint, over a second after the screen was drawn.
const fadeIn = { from: { opacity: 0.01 }, to: { opacity: 1 } };
// A percentage of a translation is one of the element's own size, so no measuring is needed.
const riseIn = {
  from: { transform: `translateY(${introSlide.heightFraction * 100}%)` },
  to: { transform: 'translateY(0%)' },
};

const styles = StyleSheet.create({
  tagline: cssAnimation([
    [introFade, fadeIn],
    [introSlide, riseIn],
  ]) as object,
  begin: cssAnimation([[introFade, fadeIn]]) as object,
});

const still: IntroMotion = { taglineStyle: null, beginStyle: null };
const moving: IntroMotion = { taglineStyle: styles.tagline, beginStyle: styles.begin };

export const useIntroMotion: UseIntroMotion = (isReduced) => (isReduced ? still : moving);
