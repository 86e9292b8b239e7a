/**
 * The splash's intro: one run of 1700 ms from the first frame, whose parts each take an
 * interval of it. Both platforms play it from this table, the web as CSS animations and
 * Android on the native driver, so no frame of it needs the JS thread.
 */
export const splashIntroMs = 1700;

/** A control point pair of a cubic Bézier easing, as CSS and `Easing.bezier` take it. */
export type BezierPoints = readonly [x1: number, y1: number, x2: number, y2: number];

export interface IntroPart {
  /** Where the part starts and ends, as fractions of the whole run. */
  readonly from: number;
  readonly to: number;
  readonly easing: BezierPoints;
  /** The same interval in whole milliseconds, as the animations take it. */
  readonly delayMs: number;
  readonly durationMs: number;
}

function introPart(from: number, to: number, easing: BezierPoints): IntroPart {
  return {
    from,
    to,
    easing,
    delayMs: Math.round(from * splashIntroMs),
    durationMs: Math.round((to - from) * splashIntroMs),
  };
}

// 1 − (1 − x)² and 1 − (1 − x)³ written as cubic Béziers: with the x points at thirds, x runs
// evenly and the y points are the curves' own Bernstein coefficients, so the fit is exact.
const easeOutQuad: BezierPoints = [1 / 3, 2 / 3, 2 / 3, 1];
const easeOutCubic: BezierPoints = [1 / 3, 1, 2 / 3, 1];

/** The tagline's fade, which "Begin" shares. */
export const introFade = introPart(0, 0.6, easeOutQuad);

/** The tagline's rise to its place, from `heightFraction` of its own height below it. */
export const introSlide = { ...introPart(0.2, 0.8, easeOutCubic), heightFraction: 0.3 };

export const cssBezier = (points: BezierPoints) =>
  `cubic-bezier(${points.map((point) => Number(point.toFixed(4))).join(', ')})`;
