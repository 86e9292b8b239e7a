import { readStoredSession, readStoredSessionHint } from '../platform/identity/stored-session-hint';
import { type StoredSessionHint } from '../platform/identity/stored-session-hint-types';
import { ApiService } from './api-service';
import { AuthService } from './auth-service';

export interface ReturningSessionParts {
  readonly auth: Pick<AuthService, 'prepareSignIn'>;
  readonly api: Pick<ApiService, 'prepare'>;
  /** Whether the stored session can stand in for the SDK's until it has loaded. */
  readonly canStandIn: boolean;
}

/**
 * When the device holds a session, starts fetching the wire client at once, beside the home's
 * code, rather than after it. The identity SDK is fetched as well when no stored user can
 * stand in for it (the phone): then the first requests wait for it.
 */
export function prepareReturningSession(
  hint: StoredSessionHint = readStoredSessionHint(),
  parts: () => ReturningSessionParts = () => ({
    auth: AuthService.instance,
    api: ApiService.instance,
    canStandIn: readStoredSession() !== null,
  }),
): void {
  if (hint !== 'present') return;
  const { auth, api, canStandIn } = parts();
  api.prepare();
  if (!canStandIn) auth.prepareSignIn();
}
