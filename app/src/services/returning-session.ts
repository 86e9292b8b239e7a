import { readStoredSessionHint } from '../platform/identity/stored-session-hint';
import { type StoredSessionHint } from '../platform/identity/stored-session-hint-types';
import { ApiService } from './api-service';
import { AuthService } from './auth-service';

export interface ReturningSessionParts {
  readonly auth: Pick<AuthService, 'prepareSignIn'>;
  readonly api: Pick<ApiService, 'prepare'>;
}

/**
 * When the device holds a session, starts fetching the identity SDK and the wire client at
 * once, beside the home's code, rather than one after the other as each is first needed.
 */
export function prepareReturningSession(
  hint: StoredSessionHint = readStoredSessionHint(),
  parts: () => ReturningSessionParts = () => ({
    auth: AuthService.instance,
    api: ApiService.instance,
  }),
): void {
  if (hint !== 'present') return;
  const { auth, api } = parts();
  auth.prepareSignIn();
  api.prepare();
}
