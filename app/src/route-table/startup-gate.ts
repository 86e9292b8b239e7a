import { debugConsoleLogger, type Logger } from '../core/logger';
import { type RouteName, RouteNames } from '../navigation/route-names';
import { signedOutRoute } from '../navigation/signed-out-route';
import { type OnboardingStorage } from '../services/onboarding-storage';
import { type RestorationService } from '../services/restoration-service';
import { type AuthState, AuthStatus } from '../state/auth-cubit';

export interface StartupGateDependencies {
  readonly restoration: Pick<
    RestorationService,
    'shouldRestore' | 'getLastRoute' | 'getLastRouteArguments' | 'saveRoute' | 'markProperShutdown'
  >;
  readonly onboarding: Pick<OnboardingStorage, 'hasSeenOnboarding'>;
  /** Whether the gate is still the screen shown. */
  readonly isShown: () => boolean;
  /** Replaces the gate with a named route. */
  readonly replace: (name: string, args?: object) => void;
  readonly logger?: Logger;
}

/**
 * The start-up decision: restore the last route after an improper end, otherwise send the
 * user where the authentication state says. The first decision wins; after a restoration
 * no other is taken.
 */
export class StartupGate {
  hasNavigated = false;
  lastStatus: AuthStatus | null = null;
  isRestoring = false;
  readonly #deps: StartupGateDependencies;
  readonly #logger: Logger;
  #isCheckingRestoration = false;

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
    try {
      if (await this.#deps.restoration.shouldRestore()) {
        const route = await this.#deps.restoration.getLastRoute();
        const args = await this.#deps.restoration.getLastRouteArguments();
        if (route !== null && this.#deps.isShown() && !this.hasNavigated) {
          this.#logger.log(`Restoring to last route: ${route}`);
          this.isRestoring = true;
          this.hasNavigated = true;
          this.#deps.replace(route, args ?? undefined);
          return;
        }
      }
    } finally {
      this.#isCheckingRestoration = false;
    }
    await this.checkAuth(currentState());
  }

  /** Called with every authentication state published after the gate was built. */
  async checkAuth(state: AuthState): Promise<void> {
    if (!this.#deps.isShown() || this.isRestoring || this.#isCheckingRestoration) return;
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
        // The read is asynchronous: the gate may be gone, or another decision taken meanwhile.
        if (!this.#deps.isShown() || this.hasNavigated || this.isRestoring) return;
        this.#go(signedOutRoute(hasSeenOnboarding));
        await this.#deps.restoration.markProperShutdown();
        return;
      }
    }
  }

  #go(destination: RouteName): void {
    this.hasNavigated = true;
    this.#deps.replace(destination);
  }
}
