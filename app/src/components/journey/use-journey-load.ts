import { useEffect } from 'react';

import { useCubitState } from '../../core/cubit';
import { useAuthCubit } from '../../state/auth-cubit';
import { type GoalJourneyCubit } from '../../state/goal-journey-cubit';

/**
 * Asks the journey holder to load for the signed-in user, once per user: the holder may have
 * been created, and loaded, before the session was restored.
 */
export function useJourneyLoad(cubit: GoalJourneyCubit): void {
  const uid = useCubitState(useAuthCubit()).user?.uid ?? null;
  useEffect(() => {
    if (uid !== null) void cubit.ensureLoadedFor(uid);
  }, [cubit, uid]);
}
