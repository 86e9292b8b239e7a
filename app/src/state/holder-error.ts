import { DecodingError } from '../models/json';
import { isIdentityError } from '../platform/identity/types';
import { ApiError, ApiResponseTypeError } from '../services/api-error';

/**
 * What kind of failure a holder's error is, so screens decide on the kind and never on the
 * wording. Backend failures: `network` (no answer), `timeout`, `unauthorized` (401/403),
 * `notFound` (404), `rejected` (another 4xx), `server` (5xx), `invalidResponse` (an answer the
 * readers could not read). Identity-provider failures carry the provider's meaning:
 * `noAccount`, `wrongPassword`, `emailInUse`, `invalidEmail`, `weakPassword`,
 * `invalidCredential`, or `identity` for any other code. `invalidAnswer` is the user's own
 * answer refused before anything is sent. Anything else is `unknown`.
 */
export type HolderErrorKind =
  | 'network'
  | 'timeout'
  | 'unauthorized'
  | 'notFound'
  | 'rejected'
  | 'server'
  | 'invalidResponse'
  | 'noAccount'
  | 'wrongPassword'
  | 'emailInUse'
  | 'invalidEmail'
  | 'weakPassword'
  | 'invalidCredential'
  | 'identity'
  | 'invalidAnswer'
  | 'unknown';

/** A holder's published failure: the text a screen shows and the kind it decides on. */
export interface HolderError {
  readonly message: string;
  readonly kind: HolderErrorKind;
}

const identityKinds: Readonly<Record<string, HolderErrorKind>> = {
  'auth/user-not-found': 'noAccount',
  'auth/wrong-password': 'wrongPassword',
  'auth/email-already-in-use': 'emailInUse',
  'auth/invalid-email': 'invalidEmail',
  'auth/weak-password': 'weakPassword',
  'auth/invalid-credential': 'invalidCredential',
};

function statusKind(status: number | null): HolderErrorKind {
  if (status === 401 || status === 403) return 'unauthorized';
  if (status === 404) return 'notFound';
  if (status !== null && status >= 500) return 'server';
  return 'rejected';
}

/** The kind of a caught failure. */
export function failureKind(cause: unknown): HolderErrorKind {
  if (cause instanceof ApiError) {
    if (cause.kind === 'status') return statusKind(cause.status);
    return cause.kind;
  }
  if (cause instanceof ApiResponseTypeError || cause instanceof DecodingError) {
    return 'invalidResponse';
  }
  if (isIdentityError(cause)) return identityKinds[cause.code] ?? 'identity';
  return 'unknown';
}

/** An answer of the user's that a step refuses, with what it needs instead. */
export function invalidAnswer(message: string): HolderError {
  return Object.freeze({ message, kind: 'invalidAnswer' });
}

/** The error a holder publishes for `cause`, shown to the user as `message`. */
export function holderError(message: string, cause?: unknown): HolderError {
  return Object.freeze({ message, kind: failureKind(cause) });
}
