import { type Identity } from '../store/user-store.ts';

/** Turns a bearer token into the caller's identity, or rejects it. */
export interface TokenVerifier {
  verify(token: string): Promise<Identity>;
  /** The identity of a token this verifier has verified and still holds valid, at once. */
  known?(token: string): Identity | undefined;
  /** Drops every remembered token of the user, whose account is gone. */
  forget?(uid: string): void;
}

/** Deletes identities at the identity provider, where the server holds the credentials to. */
export interface IdentityDeleter {
  deleteIdentity(uid: string): Promise<void>;
}

/** Raised for any token that does not prove who the caller is. */
export class InvalidTokenError extends Error {
  constructor(readonly reason: string) {
    super('Invalid or expired token');
    this.name = 'InvalidTokenError';
  }
}

/** Raised when tokens cannot be checked at the moment, whatever the token. */
export class VerifierUnavailableError extends Error {
  constructor(readonly reason: string) {
    super('Sign-in cannot be checked right now; try again shortly');
    this.name = 'VerifierUnavailableError';
  }
}
