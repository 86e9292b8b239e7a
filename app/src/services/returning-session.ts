import { readStoredSession, readStoredSessionHint } from '../platform/identity/stored-session-hint';
import { type StoredSessionHint } from '../platform/identity/stored-session-hint-types';
import { ApiService } from './api-service';
import { AuthService } from './auth-service';
import { OnboardingStorage } from './onboarding-storage';

export interface ReturningSessionParts {
  readonly auth: Pick<AuthService, 'prepareSignIn'>;
  readonly api: Pick<ApiService, 'prepare' | 'holdRequests'>;
  readonly onboarding: Pick<OnboardingStorage, 'getLastOnboardedUserId'>;
  /** The user of the stored session, when it can stand in for the SDK's until it has loaded. */
  readonly storedUserId: string | null;
  /** Starts the hold's upper bound; the returned function stops it. */
  readonly startBound: (end: () => void) => () => void;
}

/**
 * How long the start's hold on requests lasts at most. The dashboard's first frame, or the
 * start-up gate leading elsewhere, ends it well before; the bound only keeps a start that
 * takes neither way (a link straight to another page) from waiting for good.
 */
export const startHoldBoundMs = 1500;

const boundByTimer = (end: () => void) => {
  const timer = setTimeout(end, startHoldBoundMs);
  return () => clearTimeout(timer);
};

/**
 * When the device holds a session, starts fetching the wire client at once, beside the home's
 * code, rather than after it. The identity SDK is fetched as well when no stored user can
 * stand in for it (the phone): then the first requests wait for it.
 *
 * A stored user this device saw finish onboarding opens on the dashboard drawn from the kept
 * answers, so the requests the start asks for (the session's reads, the profile check) are
 * held until that frame is drawn rather than sent in the middle of drawing it. Any other user
 * decides the first screen from the profile, which therefore goes at once.
 */
export function prepareReturningSession(
  hint: StoredSessionHint = readStoredSessionHint(),
  parts: () => ReturningSessionParts = () => ({
    auth: AuthService.instance,
    api: ApiService.instance,
    onboarding: OnboardingStorage.instance,
    storedUserId: readStoredSession()?.uid ?? null,
    startBound: boundByTimer,
  }),
): void {
  if (hint !== 'present') return;
  const { auth, api, onboarding, storedUserId, startBound } = parts();
  // Fetched even while the requests are held: left for the first of them, the refresh of the
  // kept answers came up to a second later on a slow device, for no clear gain in drawing them.
  api.prepare();
  if (storedUserId === null) {
    auth.prepareSignIn();
    return;
  }
  const releaseRequests = api.holdRequests();
  const stopBound = startBound(releaseRequests);
  const sendAtOnce = () => {
    stopBound();
    releaseRequests();
  };
  onboarding.getLastOnboardedUserId().then((userId) => {
    if (userId !== storedUserId) sendAtOnce();
  }, sendAtOnce);
}
