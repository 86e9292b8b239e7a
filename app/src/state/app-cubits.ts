import { type ClosableCubit, CubitRegistry, type CubitToken } from '../core/cubit';
import { authCubitToken } from './auth-cubit';
import { chatCubitToken } from './chat-cubit';
import { dailyProgressListenerToken } from './daily-progress-listener';
import { goalJourneyCubitToken } from './goal-journey-cubit';
import { progressScoreCubitToken } from './progress-score-cubit';
import { themeCubitToken } from './theme-cubit';
import { userSessionToken } from './user-session';

/**
 * The app-wide holders, in registration order. Each is created on its first lookup and
 * lives for the process.
 */
export const appCubitTokens: readonly CubitToken<ClosableCubit>[] = [
  themeCubitToken,
  authCubitToken,
  chatCubitToken,
  progressScoreCubitToken,
  goalJourneyCubitToken,
  dailyProgressListenerToken,
  userSessionToken,
];

export function createAppRegistry(): CubitRegistry {
  return new CubitRegistry(appCubitTokens);
}
