export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

function snap(value: number, range: SliderRange): number {
  const steps = Math.round((value - range.min) / range.step);
  const snapped = range.min + steps * range.step;
  return Math.min(range.max, Math.max(range.min, Number(snapped.toFixed(6))));
}

/** The value at a point along the track (0 at the start, 1 at the end), on a step. */
export function valueAtFraction(fraction: number, range: SliderRange): number {
  return snap(range.min + fraction * (range.max - range.min), range);
}

/** The value `count` steps away (negative goes down), kept on a step inside the range. */
export function stepBy(value: number, count: number, range: SliderRange): number {
  return snap(value + count * range.step, range);
}
