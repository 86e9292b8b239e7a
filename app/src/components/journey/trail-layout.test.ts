/*
 * Checks which steps get mounted for a given pan and zoom, first against fixed ranges and then by
 * comparing with a plain overlap test on every step.
 */
import { stepTop, trail, trailHeight, visibleSteps } from './trail-layout';

describe('visibleSteps', () => {
  const height = 600;
  // At the top of a long trail the view ends at 600 and the slack adds 600 more: (1200 - 168) /
  // 206 is just over 5, so end is 6.
  it.each<[string, number, number, number, { first: number; end: number }]>([
    ['the top of a short trail', 3, 0, 1, { first: 0, end: 3 }],
    ['the top of a long trail', 100, 0, 1, { first: 0, end: 6 }],
    ['the middle, panned down 50 steps', 100, -stepTop(50), 1, { first: 47, end: 56 }],
    ['zoomed out to half', 100, 0, 0.5, { first: 0, end: 11 }],
    ['past the end', 100, -trailHeight(100) * 3, 3, { first: 100, end: 100 }],
  ])('at %s mounts steps %p', (_case, count, translateY, scale, expected) => {
    expect(visibleSteps(count, { translateY, scale, height })).toEqual(expected);
  });

  it('always covers every step that intersects the view', () => {
    for (const translateY of [0, -1234, -9876]) {
      const { first, end } = visibleSteps(100, { translateY, scale: 1, height });
      const top = -translateY;
      for (let index = 0; index < 100; index += 1) {
        // Touching edges don't count as overlap, hence the strict comparisons.
        const overlaps = stepTop(index) < top + height && stepTop(index) + trail.stepHeight > top;
        if (overlaps) expect(index >= first && index < end).toBe(true);
      }
    }
  });
});
