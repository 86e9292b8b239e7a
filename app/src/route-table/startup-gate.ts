import { debugConsoleLogger, type Logger } from '../core/logger';
import { type RouteName, RouteNames } from '../navigation/route-names';
import { signedOutRoute } from '../navigation/signed-out-route';
import {
  type OnboardingDraft,
  type OnboardingDraftStorage,
  type OnboardingStep,
} from '../services/onboarding-draft-storage';
import { type OnboardingStorage } from '../services/onboarding-storage';
import { type RestorationService } from '../services/restoration-service';
import { type AuthState, AuthStatus } from '../state/auth-cubit';

const stepRoutes: Record<OnboardingStep, RouteName> = {
  quiz: RouteNames.onboardingQuiz,
  challenges: RouteNames.onboardingChallenges,
  routine: RouteNames.onboardingRoutine,
  signUp: RouteNames.signUp,
};

/** What the draft's page is opened with: the answers so far, as that page takes them. */
function draftArguments(draft: OnboardingDraft): object | undefined {
  switch (draft.step) {
    case 'quiz':
      return undefined;
    case 'challenges':
    case 'routine':
      return draft.answers.toJson();
    case 'signUp':
      return { onboarding_data: draft.answers.toJson() };
  }
}

export interface StartupGateDependencies {
  readonly restoration: Pick<
    RestorationService,
    'shouldRestore' | 'getLastRoute' | 'getLastRouteArguments' | 'saveRoute' | 'markProperShutdown'
  >;
  readonly onboarding: Pick<OnboardingStorage, 'hasSeenOnboarding'>;
  /** A new visitor's answers so far; absent, every new visitor starts at the splash. */
  readonly drafts?: Pick<OnboardingDraftStorage, 'load'>;
  /** Whether the gate is still the screen shown. */
  readonly isShown: () => boolean;
  /** Replaces the gate with a named route. */
  readonly replace: (name: string, args?: object) => void;
  /**
   * Ends a hold on requests taken at start for the dashboard's first frame; called when the
   * gate leads elsewhere, where nothing would end it.
   */
  readonly releaseHeldRequests?: () => void;
  readonly logger?: Logger;
}

// The pages that draw the home's tabs, which end the start's hold on requests themselves.
const homeTabRoutes: ReadonlySet<string> = new Set([
  RouteNames.dashboard,
  RouteNames.cozyDashboard,
]);

interface PendingRestoration {
  readonly route: string;
  readonly args: object | undefined;
}

/**
 * The start-up decision: restore the last route after an improper end, once the session is
 * known, otherwise send the user where the authentication state says. The first decision wins; after a restoration
 * no other is taken.
 */
export class StartupGate {
  hasNavigated = false;
  lastStatus: AuthStatus | null = null;
  isRestoring = false;
  readonly #deps: StartupGateDependencies;
  readonly #logger: Logger;
  #isCheckingRestoration = false;
  #pendingRestoration: PendingRestoration | null = null;

  constructor(deps: StartupGateDependencies) {
    this.#deps = deps;
    this.#logger = deps.logger ?? debugConsoleLogger;
  }

  /** Runs after the gate's first frame with a way to read the state current at that moment. */
  async checkForRestoration(currentState: () => AuthState): Promise<void> {
    if (!this.#deps.isShown()) return;
    // Authentication states that arrive meanwhile wait: the provider often answers before the
    // store does, and deciding then would throw away the route an improper end left behind.
    this.#isCheckingRestoration = true;
    let restoration: PendingRestoration | null = null;
    try {
      if (await this.#deps.restoration.shouldRestore()) {
        const route = await this.#deps.restoration.getLastRoute();
        const args = await this.#deps.restoration.getLastRouteArguments();
        if (route !== null) restoration = { route, args: args ?? undefined };
      }
    } finally {
      this.#isCheckingRestoration = false;
    }
    if (restoration === null) {
      await this.checkAuth(currentState());
      return;
    }
    // A restored screen calls the backend as it opens. Until the provider has brought the
    // session back those calls would leave without the user's token, so the route waits for
    // the first state that knows who is signed in.
    if (currentState().status === AuthStatus.initial) {
      this.#pendingRestoration = restoration;
      return;
    }
    this.#restore(restoration);
  }

  /** Called with every authentication state published after the gate was built. */
  async checkAuth(state: AuthState): Promise<void> {
    if (!this.#deps.isShown() || this.isRestoring || this.#isCheckingRestoration) return;
    if (this.#pendingRestoration !== null) {
      if (state.status === AuthStatus.initial) return;
      const restoration = this.#pendingRestoration;
      this.#pendingRestoration = null;
      this.#restore(restoration);
      return;
    }
    if (
      this.lastStatus === AuthStatus.authenticated &&
      state.status === AuthStatus.unauthenticated
    ) {
      this.hasNavigated = false;
      await this.#deps.restoration.markProperShutdown();
    }
    this.lastStatus = state.status;
    if (this.hasNavigated) return;

    switch (state.status) {
      case AuthStatus.initial:
        return;
      case AuthStatus.authenticated: {
        const destination = state.isOnboardingComplete
          ? RouteNames.dashboard
          : RouteNames.onboardingApps;
        this.#go(destination);
        await this.#deps.restoration.saveRoute(destination);
        return;
      }
      case AuthStatus.unauthenticated: {
        const hasSeenOnboarding = await this.#deps.onboarding.hasSeenOnboarding();
        const draft = hasSeenOnboarding ? null : ((await this.#deps.drafts?.load()) ?? null);
        // The reads are asynchronous: the gate may be gone, or another decision taken meanwhile.
        if (!this.#deps.isShown() || this.hasNavigated || this.isRestoring) return;
        if (draft) this.#go(stepRoutes[draft.step], draftArguments(draft));
        else this.#go(signedOutRoute(hasSeenOnboarding));
        await this.#deps.restoration.markProperShutdown();
        return;
      }
    }
  }

  #restore(restoration: PendingRestoration): void {
    if (!this.#deps.isShown() || this.hasNavigated) return;
    this.#logger.log(`Restoring to last route: ${restoration.route}`);
    this.isRestoring = true;
    this.hasNavigated = true;
    this.#leaveFor(restoration.route, restoration.args);
  }

  #go(destination: RouteName, args?: object): void {
    this.hasNavigated = true;
    this.#leaveFor(destination, args);
  }

  #leaveFor(route: string, args: object | undefined): void {
    if (!homeTabRoutes.has(route)) this.#deps.releaseHeldRequests?.();
    this.#deps.replace(route, args);
  }
}
