import { Announcer } from '../core/announcer';
import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { nameSet } from '../core/name-set';
import { record } from '../core/record';
import { type Unsubscribe } from '../core/unsubscribe';
import { readOptionalBoolean } from '../models/json';
import { type IdentityUser, isIdentityError } from '../platform/identity/types';
import { ApiService } from '../services/api-service';
import { AuthService } from '../services/auth-service';
import { LastAnswers } from '../services/last-answers';
import { OnboardingStorage } from '../services/onboarding-storage';
import { RestorationService } from '../services/restoration-service';
import { SentRequestLog } from '../services/sent-request-log';
import { type HolderError, holderError } from './holder-error';

export const AuthStatus = nameSet('initial', 'authenticated', 'unauthenticated');

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** Who is signed in, whether that user finished onboarding, and the running account action. */
export class AuthState extends record(
  {
    status: AuthStatus.initial as AuthStatus,
    user: null as IdentityUser | null,
    isLoading: false,
    error: null as HolderError | null,
    isOnboardingComplete: false,
  },
  {
    explicit: ['error'],
    equalBy: ['status', 'user', 'isLoading', 'error', 'isOnboardingComplete'],
  },
) {
  static readonly initial = new AuthState({});
  static readonly unauthenticated = new AuthState({ status: AuthStatus.unauthenticated });

  static authenticated(user: IdentityUser, isOnboardingComplete: boolean): AuthState {
    return new AuthState({ status: AuthStatus.authenticated, user, isOnboardingComplete });
  }

  // Only the named states above make one; a copy keeps who is signed in.
  private constructor(
    fields: Partial<Pick<AuthState, 'status' | 'user' | 'isOnboardingComplete'>>,
  ) {
    super(fields);
  }

  /** Keeps status, user and every field not given; `error: null` clears the error. */
  override copyWith(
    changes: {
      readonly isLoading?: boolean;
      readonly error?: HolderError | null;
      readonly isOnboardingComplete?: boolean;
    } = {},
  ): this {
    return super.copyWith(changes);
  }
}

const providerMessages: Readonly<Record<string, string>> = {
  'user-not-found': 'No account found with this email. Please sign up to create a new account.',
  'wrong-password': 'Wrong password provided for that user.',
  'email-already-in-use': 'The account already exists for that email.',
  'invalid-email': 'The email address is not valid.',
  'weak-password': 'The password provided is too weak.',
  'invalid-credential': 'Invalid login credentials. Please check your email and password.',
  'reauthentication-cancelled': 'Confirm with your Google account to delete it.',
  'user-mismatch': 'Choose the Google account you signed in with.',
};

export interface AuthCubitOptions {
  readonly authService?: Pick<
    AuthService,
    | 'authStateChanges'
    | 'currentUser'
    | 'signInWithEmail'
    | 'signUpWithEmail'
    | 'signInWithGoogle'
    | 'signOut'
    | 'resetAccount'
    | 'deleteAccount'
  > &
    Partial<Pick<AuthService, 'prepareSignIn'>>;
  readonly api?: Pick<ApiService, 'getUserProfile'>;
  readonly onboarding?: Pick<
    OnboardingStorage,
    | 'getLastOnboardedUserId'
    | 'setLastOnboardedUserId'
    | 'setHasSeenOnboarding'
    | 'clearOnboardingState'
  >;
  readonly restoration?: Pick<RestorationService, 'clearRestorationData'>;
  /** The device's log of what it sent, which belongs to the user who leaves. */
  readonly sentRequests?: Pick<SentRequestLog, 'clear'>;
  /** The dashboard's last answers, kept for the signed-in user only; none unless given. */
  readonly lastAnswers?: Pick<LastAnswers, 'keepFor' | 'forget'>;
  readonly logger?: Logger;
}

/** What the app knows of a user who just became signed out. */
export interface SignedOut {
  /** Whether the user had finished onboarding, and so had this phone's onboarding marked seen. */
  readonly hadCompletedOnboarding: boolean;
}

/**
 * Follows the provider's user stream, asks the backend whether the signed-in user finished
 * onboarding, keeps the local onboarding flags in step with that user, and runs the account
 * actions screens trigger. Failures become `error`, with the provider's meaning as its kind;
 * none escapes.
 */
export class AuthCubit extends Cubit<AuthState> {
  readonly #authService: NonNullable<AuthCubitOptions['authService']>;
  readonly #api: NonNullable<AuthCubitOptions['api']>;
  readonly #onboarding: NonNullable<AuthCubitOptions['onboarding']>;
  readonly #restoration: NonNullable<AuthCubitOptions['restoration']>;
  readonly #sentRequests: NonNullable<AuthCubitOptions['sentRequests']>;
  readonly #lastAnswers: AuthCubitOptions['lastAnswers'] | null;
  readonly #logger: Logger;
  readonly #subscription: Unsubscribe;
  readonly #accountReset = new Announcer<void>();
  readonly #signedOut = new Announcer<SignedOut>();
  #lastSignedOut: SignedOut | null = null;
  // Numbers the provider's user events; work for an event that is no longer the latest
  // publishes and stores nothing, so a late profile answer cannot outlive a sign-out.
  #latestUserEvent = 0;
  // The account the latest event is about, and its latest report: the identity SDK confirming
  // the session the device stored reports the same account again, which changes nothing.
  #handledUid: string | null = null;
  #handledUser: IdentityUser | null = null;

  constructor(options: AuthCubitOptions = {}) {
    super(AuthState.initial, (previous, next) => previous.equals(next));
    this.#authService = options.authService ?? AuthService.instance;
    this.#api = options.api ?? ApiService.instance;
    this.#onboarding = options.onboarding ?? OnboardingStorage.instance;
    this.#restoration = options.restoration ?? RestorationService.instance;
    this.#sentRequests = options.sentRequests ?? SentRequestLog.instance;
    this.#lastAnswers = options.lastAnswers ?? null;
    this.#logger = options.logger ?? debugConsoleLogger;
    this.#subscription = this.#authService.authStateChanges((user) => {
      void this.#handleUser(user);
    });
  }

  /** Called when a sign-in or sign-up page shows, so its first action does not wait. */
  prepareSignIn(): void {
    this.#authService.prepareSignIn?.();
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      await this.#authService.signInWithEmail(email, password);
    } catch (error) {
      this.#failWith(holderError(this.#describeFailure(error), error));
    }
  }

  async signUpWithEmail(email: string, displayName: string, password: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      await this.#authService.signUpWithEmail(email, displayName, password);
    } catch (error) {
      this.#failWith(holderError(this.#describeFailure(error), error));
    }
  }

  async signInWithGoogle(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      const credential = await this.#authService.signInWithGoogle();
      if (!credential) this.emit(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      this.#failWith(holderError(this.#describeFailure(error), error));
    }
  }

  /**
   * A failure is reported. When the provider did sign the user out (only a local step failed)
   * the state is signed out and says so; otherwise the user is still signed in and told that.
   */
  async signOut(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      await this.#authService.signOut();
      await this.#restoration.clearRestorationData();
      await this.#sentRequests.clear();
    } catch (error) {
      if (this.#authService.currentUser() === null) {
        this.emit(
          AuthState.unauthenticated.copyWith({
            error: holderError(
              `Signed out, but not everything was cleared: ${describeError(error)}`,
              error,
            ),
          }),
        );
      } else {
        this.#failWith(holderError(`Failed to sign out: ${describeError(error)}`, error));
      }
    }
  }

  /**
   * Confirms the user (password, or Google without one), then wipes the backend data and deletes the user. True when the
   * account is gone; otherwise the error is published and nothing was deleted.
   */
  async deleteAccount(password: string | null): Promise<boolean> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      await this.#authService.deleteAccount(password);
      await this.#forgetAnswers();
      // Nobody is left to restore a route for, as after a sign-out.
      await this.#restoration.clearRestorationData();
      await this.#sentRequests.clear();
      return true;
    } catch (error) {
      const message = isIdentityError(error) ? this.#describeFailure(error) : describeError(error);
      this.#failWith(holderError(`Failed to delete account: ${message}`, error));
      return false;
    }
  }

  /** True once the backend data is gone and onboarding is marked incomplete. */
  async resetAccount(): Promise<boolean> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      await this.#authService.resetAccount();
      await this.#onboarding.clearOnboardingState();
      await this.#forgetAnswers();
      const owner = this.#authService.currentUser();
      if (owner) await this.#lastAnswers?.keepFor(owner.uid);
      this.#accountReset.announce();
      const user = this.#authService.currentUser();
      if (user) this.emit(AuthState.authenticated(user, false));
      return true;
    } catch (error) {
      this.#failWith(holderError(`Failed to reset account: ${describeError(error)}`, error));
      return false;
    }
  }

  /** Called once the backend knows onboarding is complete. */
  async completeOnboarding(): Promise<void> {
    try {
      const user = this.#authService.currentUser();
      if (!user) return;
      await this.#onboarding.setHasSeenOnboarding();
      await this.#onboarding.setLastOnboardedUserId(user.uid);
      this.emit(this.state.copyWith({ isOnboardingComplete: true }));
    } catch (error) {
      this.#logger.log(`Error completing onboarding: ${describeError(error)}`);
    }
  }

  /** The latest time in this run a signed-in user became signed out; null before any. */
  get lastSignedOut(): SignedOut | null {
    return this.#lastSignedOut;
  }

  /** Called each time a signed-in user becomes signed out: a sign-out, a deletion, an expiry. */
  onSignedOut(listener: (event: SignedOut) => void): Unsubscribe {
    return this.#signedOut.listen(listener);
  }

  protected override emit(next: AuthState): void {
    const before = this.state;
    super.emit(next);
    // Read again: emit may have refused the change.
    const after: AuthStatus = this.state.status;
    if (before.status === AuthStatus.authenticated && after === AuthStatus.unauthenticated) {
      // An onboarded user had this phone's "onboarding seen" set; signing out clears it.
      this.#lastSignedOut = { hadCompletedOnboarding: before.isOnboardingComplete };
      this.#signedOut.announce(this.#lastSignedOut);
    }
  }

  /** Called once the backend has emptied the signed-in user's data and the user starts over. */
  onAccountReset(listener: () => void): Unsubscribe {
    return this.#accountReset.listen(listener);
  }

  override async close(): Promise<void> {
    this.#accountReset.clear();
    this.#signedOut.clear();
    this.#subscription();
    await super.close();
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  /** Words a failed sign-in or sign-up for the user. */
  #describeFailure(error: unknown): string {
    if (!isIdentityError(error)) return describeError(error);
    return (
      providerMessages[error.code.slice('auth/'.length)] ??
      'Authentication failed. Please try again.'
    );
  }

  #failWith(error: HolderError): void {
    this.emit(this.state.copyWith({ isLoading: false, error }));
  }

  async #forgetAnswers(): Promise<void> {
    try {
      await this.#lastAnswers?.forget();
    } catch (error) {
      this.#logger.log(`Error forgetting the kept answers: ${describeError(error)}`);
    }
  }

  async #handleUser(user: IdentityUser | null): Promise<void> {
    if (user !== null && user.uid === this.#handledUid) {
      this.#handledUser = user;
      if (this.state.status === AuthStatus.authenticated && this.state.user !== user) {
        this.emit(AuthState.authenticated(user, this.state.isOnboardingComplete));
      }
      return;
    }
    const event = ++this.#latestUserEvent;
    const isLatest = () => event === this.#latestUserEvent;
    this.#handledUid = user?.uid ?? null;
    this.#handledUser = user;
    if (!user) {
      this.emit(AuthState.unauthenticated);
      await this.#forgetAnswers();
      return;
    }
    try {
      await this.#lastAnswers?.keepFor(user.uid);
    } catch (error) {
      this.#logger.log(`Error checking the kept answers: ${describeError(error)}`);
    }
    if (!isLatest()) return;
    let isKnownOnboarded = false;

    try {
      const lastUserId = await this.#onboarding.getLastOnboardedUserId();
      if (!isLatest()) return;
      isKnownOnboarded = lastUserId === user.uid;
      if (lastUserId !== null && lastUserId !== user.uid) {
        await this.#onboarding.clearOnboardingState();
        this.#logger.log(`Different user detected. Previous: ${lastUserId}, Current: ${user.uid}`);
        if (!isLatest()) return;
      }
    } catch (error) {
      // The flags could not be checked; the profile below still decides where the user goes.
      this.#logger.log(`Error checking onboarding state: ${describeError(error)}`);
      if (!isLatest()) return;
    }

    // A user this device saw finish onboarding goes on at once; the profile still answers.
    if (isKnownOnboarded) this.emit(AuthState.authenticated(this.#current(user), true));

    let isOnboardingComplete: boolean;
    try {
      const profile = await this.#api.getUserProfile();
      isOnboardingComplete = readOptionalBoolean(profile, 'onboarding_complete') ?? false;
      if (!isLatest()) return;
      if (isOnboardingComplete) {
        await this.#onboarding.setHasSeenOnboarding();
        await this.#onboarding.setLastOnboardedUserId(user.uid);
      }
    } catch (error) {
      if (!isLatest()) return;
      this.#logger.log(`Error fetching user profile: ${describeError(error)}`);
      // What this device knows of the user stands when the backend cannot be asked.
      isOnboardingComplete = isKnownOnboarded;
    }
    if (!isLatest()) return;
    this.emit(AuthState.authenticated(this.#current(user), isOnboardingComplete));
  }

  // The latest report of the account being handled.
  #current(user: IdentityUser): IdentityUser {
    return this.#handledUser?.uid === user.uid ? this.#handledUser : user;
  }
}

export const authCubitToken = cubitToken(
  'AuthCubit',
  () => new AuthCubit({ lastAnswers: LastAnswers.instance }),
);

export function useAuthCubit(): AuthCubit {
  return useCubit(authCubitToken);
}
