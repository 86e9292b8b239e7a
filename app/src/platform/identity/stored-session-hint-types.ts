/**
 * What the device says about a stored session before the identity SDK is loaded: "none" is
 * certain (no session record exists), "present" and "unknown" need the SDK to decide.
 */
export type StoredSessionHint = 'none' | 'present' | 'unknown';

/**
 * The signed-in user as the device last stored them, with the ID token the identity SDK last
 * issued: enough to send the first requests while the SDK restores the session itself.
 */
export interface StoredSession {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** How the account signs in, as the provider stored it; none when it stored no list. */
  readonly providerData: readonly { readonly providerId: string }[];
  readonly idToken: string;
  /** When the token stops being accepted, in milliseconds since the epoch. */
  readonly expiresAtMs: number;
}
