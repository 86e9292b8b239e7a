import { type ReactNode, useEffect, useState } from 'react';

import { type ClosableCubit, type CubitToken, useCubitRegistry } from '../../core/cubit';
import { dailyUsageSummaryCubitToken } from '../../state/daily-usage-summary-cubit';
import { holdHomeRequests } from '../../state/home-cubits';
import { onboardingPreferencesCubitToken } from '../../state/onboarding-preferences-cubit';
import { progressScoreCubitToken } from '../../state/progress-score-cubit';
import { progressStreakCubitToken } from '../../state/progress-streak-cubit';
import { restDaysCubitToken } from '../../state/rest-days-cubit';
import { scoreCountsCubitToken } from '../../state/score-counts-cubit';
import { screenTimeCubitToken } from '../../state/screen-time-cubit';
import { usageHistoryCubitToken } from '../../state/usage-history-cubit';
import { usageRulesCubitToken } from '../../state/usage-rules-cubit';

// The holders the dashboard draws from; each starts its read, and its kept answer, on creation.
const dashboardTokens: readonly CubitToken<ClosableCubit>[] = [
  progressScoreCubitToken,
  progressStreakCubitToken,
  onboardingPreferencesCubitToken,
  dailyUsageSummaryCubitToken,
  usageHistoryCubitToken,
  screenTimeCubitToken,
  usageRulesCubitToken,
  restDaysCubitToken,
  scoreCountsCubitToken,
];

/**
 * Creates the dashboard's holders and draws `children` one task later: the answers kept on the
 * device arrive within that task, so the dashboard's first drawing holds the user's own figures
 * instead of being drawn empty and again for each holder's kept answer. The requests held until
 * then (its holders' refreshes among them) are sent once that drawing is on screen.
 */
export function KeptAnswersFirst({ children }: { children: ReactNode }) {
  const registry = useCubitRegistry();
  const [release] = useState(() => {
    const releaseRequests = holdHomeRequests();
    for (const token of dashboardTokens) if (registry.has(token)) registry.get(token);
    return releaseRequests;
  });
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [release]);
  useEffect(() => {
    if (!isReady) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(release, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isReady, release]);
  return isReady ? children : null;
}
