import { randomUUID } from 'node:crypto';
import { type Agent } from 'node:http';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';

import { type Identity } from '../store/user-store.ts';
import {
  type IdentityDeleter,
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

// firebase-admin reports a failed fetch of the public keys as auth/argument-error, the code of a
// bad token too, and keeps only the fetch error's message as its own: "Error while making
// request: …" from its HTTP client, "Error fetching public keys …" for an answer that holds no
// keys. A bad token's messages name the token instead.
const keyFetchMessage = /^Error (while making request|fetching public keys)\b/;

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String(error.code)
    : 'auth/unknown';
}

/** Whether the error, or any error it was caused by, is a failure to fetch the keys. */
function isKeyFetchFailure(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; depth++) {
    if (unavailableCodes.has(codeOf(cause)) || keyFetchMessage.test(cause.message)) return true;
    cause = cause.cause;
  }
  return false;
}

/** How many verified tokens one instance remembers; a token is about a kilobyte. */
const cachedTokenLimit = 10_000;

export interface FirebaseVerifierOptions {
  /** How the key service is reached; tests and the load test route it to a local stand-in. */
  readonly httpAgent?: Agent;
  /** Milliseconds since the epoch; tests move it to let remembered tokens expire. */
  readonly now?: () => number;
}

/**
 * Verifies Firebase ID tokens: signature, audience (the project id), issuer and expiry, against
 * Google's public keys, which firebase-admin fetches once and keeps for as long as the key
 * service allows. With FIREBASE_AUTH_EMULATOR_HOST set, firebase-admin accepts the emulator's
 * unsigned tokens and asks the emulator whether the account still exists; the configuration
 * allows that only in development.
 *
 * A token that passed is remembered until it expires, so a client's following requests skip
 * the signature check: the answer could not differ, since revocation is not checked. Each
 * instance keeps its own memory; a deleted account is refused by the user store whatever a
 * remembered token says.
 *
 * With credentials for the project (or against the emulator) it can delete identities too.
 */
export class FirebaseTokenVerifier implements TokenVerifier, IdentityDeleter {
  private readonly app: App;
  private readonly auth: Auth;
  private readonly verified = new Map<string, { identity: Identity; expiresAt: number }>();
  private readonly now: () => number;

  constructor(projectId: string, options: FirebaseVerifierOptions = {}) {
    this.now = options.now ?? Date.now;
    // A named app of our own, so several servers in one process (tests) never share one.
    this.app = initializeApp(
      { projectId, ...(options.httpAgent ? { httpAgent: options.httpAgent } : {}) },
      `velomi-${randomUUID()}`,
    );
    this.auth = getAuth(this.app);
  }

  known(token: string): Identity | undefined {
    const known = this.verified.get(token);
    if (known && known.expiresAt > this.now()) return known.identity;
    if (known) this.verified.delete(token);
    return undefined;
  }

  async verify(token: string): Promise<Identity> {
    const known = this.known(token);
    if (known) return known;
    try {
      const decoded = await this.auth.verifyIdToken(token);
      const name: unknown = decoded.name;
      const identity = {
        uid: decoded.uid,
        email: decoded.email ?? null,
        name: typeof name === 'string' ? name : null,
      };
      // The emulator's answer depends on its accounts too, so only signed tokens are kept.
      if (process.env.FIREBASE_AUTH_EMULATOR_HOST === undefined) {
        this.remember(token, identity, decoded.exp * 1000);
      }
      return identity;
    } catch (error) {
      const code = codeOf(error);
      if (isKeyFetchFailure(error)) throw new VerifierUnavailableError(code);
      throw new InvalidTokenError(code);
    }
  }

  private remember(token: string, identity: Identity, expiresAt: number): void {
    if (this.verified.size >= cachedTokenLimit) {
      // The oldest entry goes first; Map keeps insertion order.
      const oldest = this.verified.keys().next();
      if (!oldest.done) this.verified.delete(oldest.value);
    }
    this.verified.set(token, { identity, expiresAt });
  }

  forget(uid: string): void {
    for (const [token, { identity }] of this.verified) {
      if (identity.uid === uid) this.verified.delete(token);
    }
  }

  async deleteIdentity(uid: string): Promise<void> {
    await this.auth.deleteUser(uid);
  }

  async close(): Promise<void> {
    await deleteApp(this.app);
  }
}
