import { type RouteName, RouteNames } from '../navigation/route-names';
import { signedOutRoute } from '../navigation/signed-out-route';
import { readStoredSessionHint } from '../platform/identity/stored-session-hint';
import { type StoredSessionHint } from '../platform/identity/stored-session-hint-types';
import { OnboardingStorage } from '../services/onboarding-storage';

/**
 * The screen the start-up gate will most likely choose, guessed from what the device holds:
 * with no session the signed-out screens, otherwise the home. A wrong guess costs only a fetch.
 */
export async function likelyFirstScreen(
  hint: StoredSessionHint = readStoredSessionHint(),
  onboarding: Pick<OnboardingStorage, 'hasSeenOnboarding'> = OnboardingStorage.instance,
): Promise<RouteName> {
  if (hint !== 'none') return RouteNames.dashboard;
  return signedOutRoute(await onboarding.hasSeenOnboarding());
}

/** Starts fetching the likely first screen's code while the gate is still deciding. */
export function preloadLikelyFirstScreen(preload: (name: string) => Promise<void>): void {
  likelyFirstScreen()
    .then(preload)
    .catch((error: unknown) => console.warn('First screen preload failed: ', error));
}
