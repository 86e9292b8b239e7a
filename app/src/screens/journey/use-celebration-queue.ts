import { useCallback, useEffect, useState } from 'react';

import { type CelebrationType, type GoalJourneyCubit } from '../../state/goal-journey-cubit';

export interface ShownCelebration {
  /** Tells two showings of the same type apart, so each gets its own overlay. */
  readonly key: number;
  readonly type: CelebrationType;
}

/**
 * Every celebration the holder announces, one at a time in the order announced: a milestone
 * earned while a step's confetti still runs follows it instead of being lost.
 */
export function useCelebrationQueue(cubit: GoalJourneyCubit): {
  current: ShownCelebration | null;
  finish: () => void;
} {
  const [queue, setQueue] = useState<readonly ShownCelebration[]>([]);

  useEffect(() => {
    let next = 0;
    return cubit.onCelebration((type) => {
      next += 1;
      const key = next;
      setQueue((shown) => [...shown, { key, type }]);
    });
  }, [cubit]);

  const finish = useCallback(() => setQueue((shown) => shown.slice(1)), []);
  return { current: queue[0] ?? null, finish };
}
