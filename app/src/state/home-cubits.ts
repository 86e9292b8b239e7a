import { type ClosableCubit, CubitRegistry, type CubitToken } from '../core/cubit';
import { ApiService } from '../services/api-service';
import { authCubitToken } from './auth-cubit';
import { chatCubitToken } from './chat-cubit';
import { dailyUsageSummaryCubitToken } from './daily-usage-summary-cubit';
import { goalJourneyCubitToken } from './goal-journey-cubit';
import { onboardingPreferencesCubitToken } from './onboarding-preferences-cubit';
import { progressScoreCubitToken } from './progress-score-cubit';
import { progressStreakCubitToken } from './progress-streak-cubit';
import { restDaysCubitToken } from './rest-days-cubit';
import { scoreCountsCubitToken } from './score-counts-cubit';
import { screenTimeCubitToken } from './screen-time-cubit';
import { SettingsCubit, settingsCubitToken } from './settings-cubit';
import { usageHistoryCubitToken } from './usage-history-cubit';
import { usageRulesCubitToken } from './usage-rules-cubit';

/** The holders a home shell provides, in registration order; they end with the shell. */
export const homeCubitTokens: readonly CubitToken<ClosableCubit>[] = [
  progressStreakCubitToken,
  onboardingPreferencesCubitToken,
  dailyUsageSummaryCubitToken,
  usageHistoryCubitToken,
  screenTimeCubitToken,
  settingsCubitToken,
  usageRulesCubitToken,
  restDaysCubitToken,
  scoreCountsCubitToken,
];

/** Builds the settings holder over the app-wide holders of `parent`; it loads at once. */
export function createSettingsCubit(parent: CubitRegistry): SettingsCubit {
  const auth = parent.get(authCubitToken);
  const cubit = new SettingsCubit({
    account: {
      signOut: () => auth.signOut(),
      resetAccount: () => auth.resetAccount(),
      deleteAccount: (password) => auth.deleteAccount(password),
      forgetSession: () => {
        parent.get(chatCubitToken).reset();
        parent.get(progressScoreCubitToken).reset();
      },
      reloadAfterReset: () => {
        void parent.get(goalJourneyCubitToken).loadJourney();
      },
    },
  });
  void cubit.loadSettings();
  return cubit;
}

/** A home shell's scope, below the app's. */
export function createHomeRegistry(parent: CubitRegistry): CubitRegistry {
  return new CubitRegistry(homeCubitTokens, {
    parent,
    overrides: new Map([[settingsCubitToken, createSettingsCubit(parent)]]),
  });
}

/**
 * Holds the backend requests the home's holders ask from now until the returned release is
 * called, once the home's first frame is on screen: drawn from the kept answers, it need not
 * wait for the work of sending their refreshes.
 */
export function holdHomeRequests(api: Pick<ApiService, 'holdRequests'> = ApiService.instance) {
  return api.holdRequests();
}
