import { type Unsubscribe } from '../../core/unsubscribe';

/** The signed-in account as the identity provider reports it. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** How the account signs in: "password", "google.com", as the provider names them. */
  readonly providerData: readonly { readonly providerId: string }[];
  /** The current ID token; the provider refreshes an expired one itself. */
  getIdToken(): Promise<string>;
}

export interface IdentityCredential {
  readonly user: IdentityUser | null;
}

/**
 * Failures keep the provider's error code (for example "auth/wrong-password") so the
 * authentication state can word them for the user.
 */
export interface IdentityError extends Error {
  readonly code: string;
}

/** E-mail accounts and the user stream, as Firebase Authentication offers them. */
export interface IdentityProvider {
  /** Fails when the provider has not been initialised in this execution context. */
  currentUser(): IdentityUser | null;
  /** Delivers the current user at once, then every sign-in and sign-out. */
  onUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
  signInWithEmail(email: string, password: string): Promise<IdentityCredential>;
  createUserWithEmail(email: string, password: string): Promise<IdentityCredential>;
  updateDisplayName(user: IdentityUser, displayName: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Confirms the signed-in e-mail user's password afresh, as the provider requires before
   * deleting an account; fails with "auth/wrong-password" or "auth/invalid-credential".
   */
  reauthenticateWithPassword(user: IdentityUser, password: string): Promise<void>;
  deleteUser(user: IdentityUser): Promise<void>;
  /**
   * Starts loading the provider ahead of an account action, so that action does not wait for
   * it; a provider that is always ready leaves this out.
   */
  prepare?(): void;
}

/**
 * Signing in to the identity provider with a Google account. Android picks the account
 * natively and hands its tokens to the provider; the web does both in one popup, so the
 * contract covers the whole step.
 */
export interface GoogleSignIn {
  /** The provider's credential, or null when the user closes the account picker. */
  signIn(): Promise<IdentityCredential | null>;
  /** Forgets the chosen Google account; the provider's own sign-out is separate. */
  signOut(): Promise<void>;
  /**
   * Confirms the signed-in user's Google account afresh, as the provider requires before
   * deleting an account that has no password. False when the user closes the account picker;
   * fails with "auth/user-mismatch" when another Google account was chosen.
   */
  reauthenticate(user: IdentityUser): Promise<boolean>;
}

/** Whether the account has a password to confirm it with; a Google-only one has none. */
export function hasPasswordSignIn(user: IdentityUser): boolean {
  return user.providerData.some((provider) => provider.providerId === 'password');
}

export function identityError(code: string, message = code): IdentityError {
  return Object.assign(new Error(message), { code });
}

/** Errors raised by the identity provider itself, as opposed to transport or storage. */
export function isIdentityError(error: unknown): error is IdentityError {
  return (
    error instanceof Error &&
    typeof (error as Partial<IdentityError>).code === 'string' &&
    (error as IdentityError).code.startsWith('auth/')
  );
}
