/*
 * Checks that the three shares are whole, never negative and total 100, and that unusable counts
 * give null.
 */
import { usageShares } from './usage-shares';

describe('usageShares', () => {
  // 1 and 7 are 12.5% and 87.5%; rounding down leaves one point, and the tied remainders give it
  // to aligned, so 13 and 87.
  it.each([
    [1, 7, 0, [13, 87, 0]],
    [1, 1, 2, [25, 25, 50]],
    [1, 2, 0, [33, 67, 0]],
    [2, 1, 1, [50, 25, 25]],
    [1, 1, 1, [34, 33, 33]],
    [0, 0, 5, [0, 0, 100]],
    [1, 1, 998, [0, 0, 100]],
    [3, 3, 1, [43, 43, 14]],
  ])('splits %i, %i, %i into %j', (aligned, neutral, misaligned, expected) => {
    const shares = usageShares(aligned, neutral, misaligned);
    // The guard lets a null result reach the comparison and fail there instead of throwing on a
    // property read.
    expect(shares && [shares.aligned, shares.neutral, shares.misaligned]).toEqual(expected);
  });

  it('always gives non-negative shares that add up to 100', () => {
    for (let a = 0; a <= 12; a += 1)
      for (let n = 0; n <= 12; n += 1)
        for (let m = 0; m <= 12; m += 1) {
          const shares = usageShares(a, n, m);
          // All-zero counts give null, so there is no sum to check.
          if (a + n + m === 0) continue;
          const values = [shares!.aligned, shares!.neutral, shares!.misaligned];
          expect(values.every((v) => v >= 0)).toBe(true);
          expect(values.reduce((s, v) => s + v, 0)).toBe(100);
        }
  });

  it.each([
    [0, 0, 0],
    [-1, 0, 0],
    [Number.NaN, 0, 0],
  ])('gives nothing to split for %d, %d, %d', (a, n, m) => {
    expect(usageShares(a, n, m)).toBeNull();
  });
});
