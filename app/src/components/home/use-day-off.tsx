import { type ReactNode } from 'react';

import { systemClock } from '../../core/clock';
import { ProgressStreakState } from '../../state/progress-streak-cubit';
import { restDaysCubitToken, restKindToday } from '../../state/rest-days-cubit';
import { scoreCountsCubitToken } from '../../state/score-counts-cubit';
import { useOptionalCubit, useOptionalCubitState } from '../../state/use-optional-cubit';
import { RestDayCard } from './rest-day-card';

export interface DayOffView {
  /** "Rest day" in place of the score on a day off. */
  readonly restDayLabel: string | null;
  readonly countsLine: string | null;
  /** The streak to show: the backend's, with days off stepped over, once there are any. */
  readonly streak: ProgressStreakState;
  readonly card: ReactNode;
  refresh(): Promise<void>;
}

/** Days off and today's counts on the dashboard, where its scope holds them. */
export function useDayOff(streak: ProgressStreakState): DayOffView {
  const restDays = useOptionalCubit(restDaysCubitToken);
  const counts = useOptionalCubit(scoreCountsCubitToken);
  const restState = useOptionalCubitState(restDays);
  const countsState = useOptionalCubitState(counts);
  const kindToday = restState ? restKindToday(restState, systemClock()) : null;
  const held = restState?.restDays;
  return {
    restDayLabel: kindToday ? 'Rest day' : null,
    countsLine: countsState?.counts?.reasonLine ?? null,
    streak:
      held && held.days.length > 0 && !streak.isLoading
        ? new ProgressStreakState({ streak: held.streak, hasStreak: true, error: streak.error })
        : streak,
    card:
      restDays && restState ? (
        <RestDayCard
          kindToday={kindToday}
          isSaving={restState.isSaving}
          errorText={restState.error?.message ?? null}
          onMark={(kind, dayCount) => void restDays.markDaysOff(kind, dayCount)}
          onTakeBack={() => void restDays.takeBackToday()}
        />
      ) : null,
    refresh: async () => {
      await Promise.all([restDays?.loadRestDays(), counts?.loadCounts()]);
    },
  };
}
