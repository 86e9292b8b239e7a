/** Whole-number percentages of the three alignment counts. */
export interface UsageShares {
  readonly aligned: number;
  readonly neutral: number;
  readonly misaligned: number;
}

/**
 * Splits the counts into whole percentages that are never negative and always add up to 100,
 * handing the points lost to rounding down to the largest remainders (ties in the order
 * aligned, neutral, misaligned). Nothing when there is nothing to split.
 */
export function usageShares(
  alignedCount: number,
  neutralCount: number,
  misalignedCount: number,
): UsageShares | null {
  const counts = [alignedCount, neutralCount, misalignedCount].map((c) =>
    Number.isFinite(c) && c > 0 ? c : 0,
  );
  const total = counts.reduce((sum, c) => sum + c, 0);
  if (total <= 0) return null;
  const exact = counts.map((c) => (c / total) * 100);
  const floors = exact.map(Math.floor);
  const missing = 100 - floors.reduce((sum, s) => sum + s, 0);
  const ranked = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index)
    .map((entry) => entry.index);
  const [aligned = 0, neutral = 0, misaligned = 0] = floors.map(
    (floor, index) => floor + (ranked.indexOf(index) < missing ? 1 : 0),
  );
  return { aligned, neutral, misaligned };
}
