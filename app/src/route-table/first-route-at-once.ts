import { type RouteName, RouteNames } from '../navigation/route-names';
import { AuthService } from '../services/auth-service';
import { LastAnswers } from '../services/last-answers';
import { OnboardingStorage } from '../services/onboarding-storage';
import { RestorationService } from '../services/restoration-service';
import { AppRouter } from './routes';

export interface FirstRouteParts {
  /** Who the app reports as signed in before the identity SDK has answered, if anyone. */
  readonly auth: Pick<AuthService, 'currentUser'>;
  readonly onboarding: Pick<OnboardingStorage, 'getLastOnboardedUserId'>;
  readonly restoration: Pick<
    RestorationService,
    'shouldRestore' | 'getLastRoute' | 'getLastRouteArguments'
  >;
  /** Fetches a route's code, so its first drawing does not wait for it. */
  readonly preload: (name: string) => Promise<void>;
  readonly lastAnswers: Pick<LastAnswers, 'keepFor'>;
}

const defaultParts = (): FirstRouteParts => ({
  auth: AuthService.instance,
  onboarding: OnboardingStorage.instance,
  restoration: RestorationService.instance,
  preload: (name) => AppRouter.preload(name),
  lastAnswers: LastAnswers.instance,
});

/**
 * The first route when the device alone already tells where the user starts: the dashboard,
 * for the stored user this device saw finish onboarding, with no other page to restore. Its
 * code and that user's kept answers are loaded by the time this answers, so the navigator can
 * open on it directly. Null leaves the decision to the start-up gate, as for everyone else
 * (no stored user, another user, an unfinished onboarding, a restoration elsewhere, or code
 * that could not be fetched).
 */
export async function firstRouteAtOnce(
  parts: FirstRouteParts = defaultParts(),
): Promise<RouteName | null> {
  try {
    const user = parts.auth.currentUser();
    if (user === null) return null;
    if ((await parts.onboarding.getLastOnboardedUserId()) !== user.uid) return null;
    if (await parts.restoration.shouldRestore()) {
      const route = await parts.restoration.getLastRoute();
      const args = await parts.restoration.getLastRouteArguments();
      if (route !== RouteNames.dashboard || args !== null) return null;
    }
    await Promise.all([parts.preload(RouteNames.dashboard), parts.lastAnswers.keepFor(user.uid)]);
    return RouteNames.dashboard;
  } catch (error) {
    console.warn('The first route is left to the start-up gate: ', error);
    return null;
  }
}
