import { type Unsubscribe } from '../../core/cubit';

/** The signed-in account as the identity provider reports it. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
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

/** E-mail and Google accounts, as Firebase Authentication offers them. */
export interface IdentityProvider {
  currentUser(): IdentityUser | null;
  /** Delivers the current user at once, then every sign-in and sign-out. */
  onUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
  signInWithEmail(email: string, password: string): Promise<IdentityCredential>;
  createUserWithEmail(email: string, password: string): Promise<IdentityCredential>;
  updateDisplayName(user: IdentityUser, displayName: string): Promise<void>;
  signInWithGoogleTokens(tokens: GoogleTokens): Promise<IdentityCredential>;
  signOut(): Promise<void>;
  deleteUser(user: IdentityUser): Promise<void>;
}

export interface GoogleTokens {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The interactive Google account picker. */
export interface GoogleSignIn {
  /** The chosen account's tokens, or null when the user cancels. */
  signIn(): Promise<GoogleTokens | null>;
  signOut(): Promise<void>;
}
