import { type ClosableCubit, type CubitRegistry, type CubitToken, cubitToken } from '../core/cubit';
import { type Unsubscribe } from '../core/unsubscribe';
import { type AuthCubit, authCubitToken, type AuthState, AuthStatus } from './auth-cubit';
import { chatCubitToken } from './chat-cubit';
import { dailyUsageSummaryCubitToken } from './daily-usage-summary-cubit';
import { goalJourneyCubitToken } from './goal-journey-cubit';
import { onboardingPreferencesCubitToken } from './onboarding-preferences-cubit';
import { progressScoreCubitToken } from './progress-score-cubit';
import { progressStreakCubitToken } from './progress-streak-cubit';
import { progressSummaryCubitToken } from './progress-summary-cubit';
import { usageHistoryCubitToken } from './usage-history-cubit';

/** A holder whose state belongs to the signed-in user. */
export interface UserBoundCubit extends ClosableCubit {
  /** Back to the state of nobody signed in; answers to earlier requests are dropped. */
  reset(): void;
}

/**
 * Every holder that belongs to the signed-in user. A holder added later that keeps user data
 * is listed here too, so it is emptied with the rest.
 */
export const userBoundTokens: readonly CubitToken<UserBoundCubit>[] = [
  goalJourneyCubitToken,
  chatCubitToken,
  progressScoreCubitToken,
  progressStreakCubitToken,
  progressSummaryCubitToken,
  dailyUsageSummaryCubitToken,
  usageHistoryCubitToken,
  onboardingPreferencesCubitToken,
];

/**
 * Keeps the app-wide holders to one user's session. Nothing user-bound loads before a user is
 * known; when a user becomes authenticated, the journey and the score load; a sign-out, an
 * account reset, a deletion or another user empties every user-bound holder, dropping answers
 * to requests started before.
 */
export class UserSession implements ClosableCubit {
  readonly #scope: Pick<CubitRegistry, 'existing' | 'get'>;
  readonly #subscriptions: Unsubscribe[];
  // The user whose data the holders hold; null while nobody is signed in.
  #userId: string | null = null;
  #isClosed = false;

  constructor(
    auth: Pick<AuthCubit, 'state' | 'subscribe' | 'onAccountReset'>,
    scope: Pick<CubitRegistry, 'existing' | 'get'>,
  ) {
    this.#scope = scope;
    this.#subscriptions = [
      auth.subscribe(() => this.#follow(auth.state)),
      auth.onAccountReset(() => this.#startOver()),
    ];
    this.#follow(auth.state);
  }

  get isClosed(): boolean {
    return this.#isClosed;
  }

  close(): Promise<void> {
    this.#isClosed = true;
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    return Promise.resolve();
  }

  #follow(state: AuthState): void {
    if (state.status === AuthStatus.initial) return;
    const userId = state.status === AuthStatus.authenticated ? (state.user?.uid ?? null) : null;
    if (userId === this.#userId) return;
    if (this.#userId !== null) this.#resetAll();
    this.#userId = userId;
    if (userId !== null) this.#load(userId);
  }

  /** The same user with emptied data: what was held is gone, and the new state loads. */
  #startOver(): void {
    this.#resetAll();
    if (this.#userId !== null) this.#load(this.#userId);
  }

  #resetAll(): void {
    // Holders nobody has looked up yet hold nothing, so they are not created just to be reset.
    for (const token of userBoundTokens) this.#scope.existing(token)?.reset();
  }

  // Asked on this user's behalf, so a screen asking for the same user's journey asks no more.
  #load(userId: string): void {
    void this.#scope.get(goalJourneyCubitToken).ensureLoadedFor(userId);
    void this.#scope.get(progressScoreCubitToken).loadLatest();
  }
}

/** App-wide; looked up at start so it sees the first authentication state. */
export const userSessionToken = cubitToken(
  'UserSession',
  (scope) => new UserSession(scope.get(authCubitToken), scope),
);
