/*
 * Checks how many ticks of the gauge light up for a value, and where the open ring's ends and top
 * lie.
 */
import { gaugeTicks } from './gauge-ticks';

const litCount = (value: number, max: number) =>
  gaugeTicks(value, max, 240).filter((tick) => tick.isLit).length;

describe('gaugeTicks', () => {
  // For example, 2 / 18 × 40 is 4.4, so 4 ticks light.
  it.each([
    [18, 18, 40],
    [2, 18, 4],
    [5, 480, 0],
    [30, 18, 40],
    [-1, 10, 0],
    [3, 0, 0],
  ])('%p of %p lights %p of the 40 ticks', (value, max, lit) => {
    expect(litCount(value, max)).toBe(lit);
  });

  it('opens the ring at the bottom: first tick lower left, middle at the top, last lower right', () => {
    const ticks = gaugeTicks(0, 10, 200);
    const first = ticks[0]!;
    const last = ticks[39]!;
    expect(first.x2).toBeLessThan(100);
    expect(first.y2).toBeGreaterThan(100);
    expect(last.x2).toBeGreaterThan(100);
    expect(last.y2).toBeGreaterThan(100);
    // At size 200 the outer radius is 90 around 100, so the top is near y = 10.
    expect(Math.min(...ticks.map((tick) => tick.y2))).toBeLessThan(15);
    // Each tick runs along its radius, from 0.06 × size inside the outer radius.
    const length = Math.hypot(first.x2 - first.x1, first.y2 - first.y1);
    expect(length).toBeCloseTo(12);
  });
});
