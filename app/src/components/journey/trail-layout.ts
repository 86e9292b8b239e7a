/** Fixed measures of the trail, so every node's place is known without measuring it. */
export const trail = {
  width: 400,
  padding: 40,
  /** Start circle, its label and the connector below. */
  startHeight: 60 + 8 + 20 + 40,
  /** Box (up to 80 with the marker's room above), title of two lines, spacers, connector. */
  stepHeight: 30 + 80 + 8 + 40 + 8 + 40,
  destinationHeight: 230,
  minScale: 0.5,
  maxScale: 3,
  /** How far past its edges the content may be dragged. */
  margin: 100,
} as const;

export function trailHeight(stepCount: number): number {
  return (
    trail.padding * 2 + trail.startHeight + stepCount * trail.stepHeight + trail.destinationHeight
  );
}

export function stepTop(index: number): number {
  return trail.padding + trail.startHeight + index * trail.stepHeight;
}

export interface StepRange {
  /** First step index to draw. */
  readonly first: number;
  /** One past the last step index to draw; equal to `first` when none is in view. */
  readonly end: number;
}

/**
 * The steps that intersect the visible part of the content, with one screen of slack above
 * and below so a fast drag does not uncover empty trail before the next render.
 */
export function visibleSteps(
  stepCount: number,
  view: { translateY: number; scale: number; height: number },
): StepRange {
  'worklet';
  const top = -view.translateY / view.scale;
  const bottom = (view.height - view.translateY) / view.scale;
  const slack = bottom - top;
  const base = trail.padding + trail.startHeight;
  const first = Math.max(0, Math.floor((top - slack - base) / trail.stepHeight));
  const end = Math.min(stepCount, Math.ceil((bottom + slack - base) / trail.stepHeight));
  return end > first ? { first, end } : { first, end: first };
}

/** Keeps a translation where at most `margin` of empty space shows beyond the content. */
export function clampTranslation(
  value: number,
  contentSize: number,
  viewportSize: number,
  margin: number,
): number {
  'worklet';
  const max = margin;
  const min = Math.min(max, viewportSize - contentSize - margin);
  return Math.min(max, Math.max(min, value));
}

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(trail.maxScale, Math.max(trail.minScale, scale));
}
