import { randomUUID } from 'node:crypto';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';

import { type Identity } from '../store/user-store.ts';
import {
  InvalidTokenError,
  type TokenVerifier,
  VerifierUnavailableError,
} from './token-verifier.ts';

// Failures to reach Google's key service (or the emulator) say nothing about the token.
const unavailableCodes = new Set([
  'auth/internal-error',
  'app/network-error',
  'app/network-timeout',
]);

/**
 * Verifies Firebase ID tokens: signature, audience (the project id), issuer and expiry. With
 * FIREBASE_AUTH_EMULATOR_HOST set, firebase-admin accepts the emulator's unsigned tokens and
 * asks the emulator whether the account still exists; the configuration allows that only in
 * development.
 */
export class FirebaseTokenVerifier implements TokenVerifier {
  private readonly app: App;
  private readonly auth: Auth;

  constructor(projectId: string) {
    // A named app of our own, so several servers in one process (tests) never share one.
    this.app = initializeApp({ projectId }, `velomi-${randomUUID()}`);
    this.auth = getAuth(this.app);
  }

  async verify(token: string): Promise<Identity> {
    try {
      const decoded = await this.auth.verifyIdToken(token);
      const name: unknown = decoded.name;
      return {
        uid: decoded.uid,
        email: decoded.email ?? null,
        name: typeof name === 'string' ? name : null,
      };
    } catch (error) {
      const code =
        typeof error === 'object' && error !== null && 'code' in error
          ? String(error.code)
          : 'auth/unknown';
      if (unavailableCodes.has(code)) throw new VerifierUnavailableError(code);
      throw new InvalidTokenError(code);
    }
  }

  async close(): Promise<void> {
    await deleteApp(this.app);
  }
}
