const taglineSteps = [
  'For',
  'For those',
  'For those who',
  'For those who want to achieve their goals!',
] as const;

/** The points of the splash animation (0-1) where the tagline takes its next word group. */
export const taglineChanges = [0.25, 0.5, 0.75] as const;

/** The tagline as it stands at point `t` (0-1) of the splash animation, word group by group. */
export function taglineAt(t: number): string {
  const step = Math.min(3, Math.max(0, Math.floor(t * 4)));
  return taglineSteps[step as 0 | 1 | 2 | 3];
}
