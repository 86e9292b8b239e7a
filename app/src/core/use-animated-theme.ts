import { useEffect, useRef, useState } from 'react';

import { lerpTree, sameTree } from './color-lerp';

/** How long a change between the light and dark look takes. */
export const themeChangeDurationMs = 200;

/**
 * The theme to draw with: follows `target`, blending the colours of the previous theme into
 * the new one over `durationMs`. The tree below re-renders with each blended frame, so the
 * navigator and any open dialog stay where they are.
 */
export function useAnimatedTheme<T extends { colors: object }>(
  target: T,
  durationMs = themeChangeDurationMs,
): T {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    // Only the fonts changed (Nunito has loaded): nothing to blend, so no 200 ms of re-renders.
    if (sameTree(from.colors, target.colors)) {
      shownRef.current = target;
      setShown(target);
      return;
    }
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = t >= 1 ? target : { ...target, colors: lerpTree(from.colors, target.colors, t) };
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    step();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target, durationMs]);

  return shown;
}
