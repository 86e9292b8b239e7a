import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { RouteNames } from '../navigation/route-names';
import { OnboardingStorage } from '../services/onboarding-storage';
import { AuthStatus } from './auth-cubit';

export type SkipDestination = typeof RouteNames.dashboard | typeof RouteNames.signIn;

/**
 * Leaving the onboarding early: remembers that it was seen on this phone and names where the
 * visitor goes instead. A flag that cannot be stored is logged and the visitor still leaves;
 * at worst the onboarding shows again on the next start.
 */
export async function skipOnboarding(
  authStatus: AuthStatus,
  storage: Pick<OnboardingStorage, 'setHasSeenOnboarding'> = OnboardingStorage.instance,
  logger: Logger = debugConsoleLogger,
): Promise<SkipDestination> {
  try {
    await storage.setHasSeenOnboarding();
  } catch (error) {
    logger.log(`Error saving onboarding seen: ${describeError(error)}`);
  }
  return authStatus === AuthStatus.authenticated ? RouteNames.dashboard : RouteNames.signIn;
}
