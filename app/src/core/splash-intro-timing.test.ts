/*
 * Checks the intro's two parts: their intervals in whole milliseconds, and their Bézier easings
 * against the closed-form ease-out curves.
 */
import { Easing } from 'react-native';

import { introFade, type IntroPart, introSlide } from './splash-intro-timing';

describe("the splash intro's parts", () => {
  it.each([
    ['fade', introFade, { delayMs: 0, durationMs: 1020 }],
    ['rise', introSlide, { delayMs: 340, durationMs: 1020 }],
  ])('the %s runs at its place in the 1700 ms run', (_name, part, expected) => {
    // The slide also carries `heightFraction`, so the two timings are picked out; its delay is 0.2
    // × 1700 = 340.
    expect({ delayMs: part.delayMs, durationMs: part.durationMs }).toEqual(expected);
  });

  it.each<[string, IntroPart, (x: number) => number]>([
    ['fade', introFade, (x) => 1 - (1 - x) ** 2],
    ['rise', introSlide, (x) => 1 - (1 - x) ** 3],
  ])("the %s's curve follows its ease-out", (_name, part, curve) => {
    const eased = Easing.bezier(...part.easing);
    for (let x = 0; x <= 1; x += 0.05) expect(Math.abs(eased(x) - curve(x))).toBeLessThan(0.001);
  });
});
