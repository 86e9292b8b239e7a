/*
 * Wires the real AuthService and AuthCubit to in-memory fakes, so tests get signed-out state
 * without a network; service and cubit share one api object and one logger.
 */
import { MemoryLogger } from '../core/logger';
import {
  FakeGoogleSignIn,
  FakeIdentityProvider,
} from '../platform/identity/fake-identity-provider';
import { AuthService } from '../services/auth-service';
import { AuthCubit } from '../state/auth-cubit';

/** An auth holder over a fake provider with nobody signed in, and a backend that agrees. */
export function signedOutAuthCubit(): AuthCubit {
  const identity = new FakeIdentityProvider();
  const logger = new MemoryLogger();
  const api = {
    getUserProfile: jest.fn(async () => ({})),
    verifyToken: jest.fn(async () => ({})),
    resetUserAccount: jest.fn(async () => ({})),
    deleteUserAccount: jest.fn(async () => ({ success: true, identity_deleted: false })),
  };
  // The Google fake is built on the same identity fake the service gets, so both work on one
  // provider.
  const authService = new AuthService({
    identity,
    google: new FakeGoogleSignIn(identity),
    api,
    logger,
  });
  return new AuthCubit({ authService, api, logger });
}
