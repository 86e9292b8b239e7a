import { StyleSheet } from 'react-native';

import { useIntroMotion } from './intro-motion.web';

type Keyframes = Record<string, { opacity?: number }>;

const fades = (style: unknown) =>
  (
    (StyleSheet.flatten(style as object) as { animationKeyframes?: Keyframes[] })
      .animationKeyframes ?? []
  ).filter((frames) => frames.from?.opacity !== undefined);

describe('the splash intro on the web', () => {
  // A text first painted fully transparent, then faded in on the compositor, is counted as a
  // paint only when it is painted again: the tagline's last word group became the page's
  // largest paint, long after the screen was drawn.
  it('fades the tagline and "Begin" in from just above transparent', () => {
    // The web version holds no React state, so it can be called outside a component.
    const motion = useIntroMotion(false);
    for (const style of [motion.taglineStyle, motion.beginStyle]) {
      const [fade] = fades(style);
      expect(fade?.from?.opacity).toBeGreaterThan(0);
      expect(fade?.from?.opacity).toBeLessThanOrEqual(0.02);
      expect(fade?.to?.opacity).toBe(1);
    }
  });

  it('draws everything still when less motion is asked for', () => {
    const motion = useIntroMotion(true);
    expect([motion.taglineStyle, motion.beginStyle]).toEqual([null, null]);
  });
});
