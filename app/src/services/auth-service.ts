import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { type Unsubscribe } from '../core/unsubscribe';
import type * as IdentityPlatform from '../platform/identity';
import {
  type GoogleSignIn,
  type IdentityCredential,
  type IdentityProvider,
  type IdentityUser,
} from '../platform/identity/types';
import { ApiService } from './api-service';
import { OnboardingStorage } from './onboarding-storage';

export interface AuthServiceOptions {
  readonly identity?: IdentityProvider;
  readonly google?: GoogleSignIn;
  readonly api?: Pick<ApiService, 'verifyToken' | 'resetUserAccount'>;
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
  readonly #api: Pick<ApiService, 'verifyToken' | 'resetUserAccount'>;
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
    await this.#syncWithBackend();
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

  async signOut(): Promise<void> {
    try {
      await this.#onboarding.clearOnboardingState();
      await this.#google.signOut();
      await this.#identity.signOut();
    } catch (error) {
      this.#logger.log(`Error signing out: ${describeError(error)}`);
      throw error;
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

  async deleteAccount(): Promise<void> {
    try {
      await this.#api.resetUserAccount();
    } catch (error) {
      this.#logger.log(`Warning: Failed to clear backend data: ${describeError(error)}`);
    }
    try {
      await this.#onboarding.clearOnboardingState();
      const user = this.#identity.currentUser();
      if (user) await this.#identity.deleteUser(user);
    } catch (error) {
      this.#logger.log(`Error deleting account: ${describeError(error)}`);
      throw error;
    }
  }

  /** Never fails: the user is signed in even when the backend cannot be reached. */
  async #syncWithBackend(): Promise<void> {
    try {
      const result = await this.#api.verifyToken();
      this.#logger.log(`Synced with backend: ${JSON.stringify(result)}`);
    } catch (error) {
      this.#logger.log(`Failed to sync with backend: ${describeError(error)}`);
    }
  }
}
