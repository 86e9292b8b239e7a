import { useEffect, useState } from 'react';

/**
 * False for a component's first drawing, true from the task after that frame is on screen: for
 * parts of a first screen that can join it a moment later (hidden tabs, below the fold).
 */
export function useAfterFirstFrame(): boolean {
  const [isAfter, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return isAfter;
}
