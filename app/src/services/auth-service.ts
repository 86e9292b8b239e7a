import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { type Unsubscribe } from '../core/unsubscribe';
import { readBoolean } from '../models/json';
import type * as IdentityPlatform from '../platform/identity';
import {
  type GoogleSignIn,
  type IdentityCredential,
  identityError,
  type IdentityProvider,
  type IdentityUser,
} from '../platform/identity/types';
import { ApiService } from './api-service';
import { OnboardingStorage } from './onboarding-storage';

export interface AuthServiceOptions {
  readonly identity?: IdentityProvider;
  readonly google?: GoogleSignIn;
  readonly api?: Pick<ApiService, 'verifyToken' | 'resetUserAccount' | 'deleteUserAccount'>;
  readonly onboarding?: Pick<OnboardingStorage, 'clearOnboardingState'>;
  readonly logger?: Logger;
}

// Required on first use rather than imported, so code built with fakes never loads Firebase.
function identityPlatform(): typeof IdentityPlatform {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('../platform/identity') as typeof IdentityPlatform;
}

/**
 * Sign-in, sign-up and the account operations over the identity provider and Google
 * sign-in, telling the backend about every successful sign-in. Holds no state of its own;
 * the observable authentication state lives in `AuthCubit`.
 */
export class AuthService {
  static #instance: AuthService | undefined;

  static get instance(): AuthService {
    AuthService.#instance ??= new AuthService();
    return AuthService.#instance;
  }

  readonly #identity: IdentityProvider;
  readonly #google: GoogleSignIn;
  readonly #api: Pick<ApiService, 'verifyToken' | 'resetUserAccount' | 'deleteUserAccount'>;
  readonly #onboarding: Pick<OnboardingStorage, 'clearOnboardingState'>;
  readonly #logger: Logger;

  constructor(options: AuthServiceOptions = {}) {
    this.#identity = options.identity ?? identityPlatform().identityProvider;
    this.#google = options.google ?? identityPlatform().googleSignIn;
    this.#api = options.api ?? ApiService.instance;
    this.#onboarding = options.onboarding ?? OnboardingStorage.instance;
    this.#logger = options.logger ?? debugConsoleLogger;
  }

  /** The signed-in user at subscription, then every sign-in and sign-out. */
  authStateChanges(listener: (user: IdentityUser | null) => void): Unsubscribe {
    return this.#identity.onUserChanged(listener);
  }

  /**
   * Starts loading the identity provider before the user asks for an account action: the
   * Google popup must open soon after the press that asked for it.
   */
  prepareSignIn(): void {
    this.#identity.prepare?.();
  }

  currentUser(): IdentityUser | null {
    return this.#identity.currentUser();
  }

  async signInWithEmail(email: string, password: string): Promise<IdentityCredential> {
    let credential: IdentityCredential;
    try {
      credential = await this.#identity.signInWithEmail(email, password);
    } catch (error) {
      this.#logger.log(`Error signing in with email: ${describeError(error)}`);
      throw error;
    }
    await this.#syncWithBackend();
    return credential;
  }

  async signUpWithEmail(
    email: string,
    displayName: string,
    password: string,
  ): Promise<IdentityCredential> {
    let credential: IdentityCredential;
    try {
      credential = await this.#identity.createUserWithEmail(email, password);
      if (credential.user) await this.#identity.updateDisplayName(credential.user, displayName);
    } catch (error) {
      this.#logger.log(`Error signing up with email: ${describeError(error)}`);
      throw error;
    }
    await this.#syncWithBackend(displayName);
    return credential;
  }

  /** Null when the user closes the account picker. */
  async signInWithGoogle(): Promise<IdentityCredential | null> {
    let credential: IdentityCredential | null;
    try {
      credential = await this.#google.signIn();
    } catch (error) {
      this.#logger.log(`Error signing in with Google: ${describeError(error)}`);
      throw error;
    }
    if (!credential) return null;
    await this.#syncWithBackend();
    return credential;
  }

  /**
   * Every step is tried even when an earlier one fails, so the provider's sign-out still
   * happens when the local flags or the Google account could not be cleared; the first
   * failure is passed on.
   */
  async signOut(): Promise<void> {
    let firstError: unknown = null;
    const step = async (run: () => Promise<void>) => {
      try {
        await run();
      } catch (error) {
        firstError ??= error;
      }
    };
    await step(() => this.#onboarding.clearOnboardingState());
    await step(() => this.#google.signOut());
    await step(() => this.#identity.signOut());
    if (firstError !== null) {
      this.#logger.log(`Error signing out: ${describeError(firstError)}`);
      throw firstError;
    }
  }

  /** Clears the user's data on the backend; the account stays. */
  async resetAccount(): Promise<void> {
    try {
      await this.#api.resetUserAccount();
    } catch (error) {
      this.#logger.log(`Error resetting account: ${describeError(error)}`);
      throw error;
    }
  }

  /**
   * Deletes the account for good: the user is confirmed afresh first (with the password, or
   * with the Google account when `password` is null), because the provider refuses to delete a
   * user whose sign-in is not recent; then the backend deletes the account with all its data,
   * and only once it answered is the identity deleted, unless the backend did that itself, in
   * which case the app signs out. A wrong password, a closed Google picker or a failed backend
   * deletion leaves everything as it was; once the backend deleted the account, its tokens are
   * refused there even if deleting the identity fails.
   */
  async deleteAccount(password: string | null): Promise<void> {
    const user = this.#identity.currentUser();
    if (!user) throw new Error('No user is signed in');
    await this.#confirmUser(user, password);
    try {
      const answer = await this.#api.deleteUserAccount();
      const isIdentityDeleted = readBoolean(answer, 'identity_deleted', 'account deletion');
      await this.#onboarding.clearOnboardingState();
      if (isIdentityDeleted) await this.#identity.signOut();
      else await this.#identity.deleteUser(user);
    } catch (error) {
      this.#logger.log(`Error deleting account: ${describeError(error)}`);
      throw error;
    }
  }

  async #confirmUser(user: IdentityUser, password: string | null): Promise<void> {
    try {
      if (password !== null) {
        await this.#identity.reauthenticateWithPassword(user, password);
      } else if (!(await this.#google.reauthenticate(user))) {
        throw identityError('auth/reauthentication-cancelled');
      }
    } catch (error) {
      this.#logger.log(`Error confirming the account: ${describeError(error)}`);
      throw error;
    }
  }

  /** Never fails: the user is signed in even when the backend cannot be reached. */
  async #syncWithBackend(displayName?: string): Promise<void> {
    try {
      const result = await this.#api.verifyToken(displayName);
      this.#logger.log(`Synced with backend: ${JSON.stringify(result)}`);
    } catch (error) {
      this.#logger.log(`Failed to sync with backend: ${describeError(error)}`);
    }
  }
}
