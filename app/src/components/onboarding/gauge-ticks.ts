export interface GaugeTick {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly isLit: boolean;
}

/** The share of the gauge that is filled, limited to 0-1. */
export function gaugeFraction(value: number, maxValue: number): number {
  if (!(maxValue > 0)) return 0;
  return Math.min(1, Math.max(0, value / maxValue));
}

/**
 * The tick ring of a gauge in a square of side `size`: `tickCount` radial strokes over 270
 * degrees from the lower left over the top to the lower right, the first
 * round(fraction × count) of them lit.
 */
export function gaugeTicks(
  value: number,
  maxValue: number,
  size: number,
  tickCount = 40,
): GaugeTick[] {
  const centre = size / 2;
  const outer = size / 2 - 10;
  const inner = outer - 0.06 * size;
  const litCount = Math.round(gaugeFraction(value, maxValue) * tickCount);
  const sweep = (3 * Math.PI) / 2;
  return Array.from({ length: tickCount }, (_, i) => {
    const angle = (-5 * Math.PI) / 4 + (i * sweep) / (tickCount - 1);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return {
      x1: centre + inner * cos,
      y1: centre + inner * sin,
      x2: centre + outer * cos,
      y2: centre + outer * sin,
      isLit: i < litCount,
    };
  });
}
