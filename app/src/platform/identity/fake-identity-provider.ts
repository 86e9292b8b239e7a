import { type Unsubscribe } from '../../core/unsubscribe';
import {
  type GoogleSignIn,
  type IdentityCredential,
  type IdentityError,
  identityError,
  type IdentityProvider,
  type IdentityUser,
} from './types';

export { identityError };

export class FakeIdentityUser implements IdentityUser {
  /**
   * Stays in force until set back to null, unlike the provider's pending failure, which is used up
   * by one operation.
   */
  tokenError: Error | null = null;

  constructor(
    readonly uid: string,
    readonly email: string | null = `${uid}@example.com`,
    public displayName: string | null = null,
    public token = `token-${uid}`,
    readonly providerData: readonly { providerId: string }[] = [{ providerId: 'password' }],
  ) {}

  getIdToken(): Promise<string> {
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.token);
  }
}

/** Accounts in memory; `failNext` makes the next operation fail with a provider code. */
export class FakeIdentityProvider implements IdentityProvider {
  /**
   * Keyed by the email exactly as given, so case matters. Google users are not entered here.
   */
  readonly accounts = new Map<string, { password: string; user: FakeIdentityUser }>();
  readonly calls: string[] = [];
  #user: FakeIdentityUser | null = null;
  readonly #listeners = new Set<(user: IdentityUser | null) => void>();
  #failure: IdentityError | null = null;

  failNext(code: string): void {
    this.#failure = identityError(code);
  }

  /**
   * Neither signs the user in nor logs a call. With two accounts held, the default uid is 'uid-3';
   * an email already present has its entry replaced.
   */
  addAccount(
    email: string,
    password: string,
    uid = `uid-${this.accounts.size + 1}`,
  ): FakeIdentityUser {
    const user = new FakeIdentityUser(uid, email);
    this.accounts.set(email, { password, user });
    return user;
  }

  /** Signs a user in as if the provider had restored a session. */
  setUser(user: FakeIdentityUser | null): void {
    this.#user = user;
    // Iterates over a copy: a listener subscribed during this round is already called by
    // `onUserChanged`, and a live Set would call it a second time.
    for (const listener of [...this.#listeners]) listener(user);
  }

  currentUser(): IdentityUser | null {
    return this.#user;
  }

  onUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    this.#listeners.add(listener);
    // Runs before the unsubscribe function is returned, so a listener cannot use that function
    // during this first call.
    listener(this.#user);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async signInWithEmail(email: string, password: string): Promise<IdentityCredential> {
    this.#record(`signInWithEmail ${email}`);
    const account = this.accounts.get(email);
    if (!account) throw identityError('auth/user-not-found');
    if (account.password !== password) throw identityError('auth/wrong-password');
    this.setUser(account.user);
    return Promise.resolve({ user: account.user });
  }

  async createUserWithEmail(email: string, password: string): Promise<IdentityCredential> {
    this.#record(`createUserWithEmail ${email}`);
    if (this.accounts.has(email)) throw identityError('auth/email-already-in-use');
    const user = new FakeIdentityUser(`uid-${this.accounts.size + 1}`, email);
    this.accounts.set(email, { password, user });
    this.setUser(user);
    return Promise.resolve({ user });
  }

  async updateDisplayName(user: IdentityUser, displayName: string): Promise<void> {
    this.#record(`updateDisplayName ${displayName}`);
    // Changes the object in place without telling listeners; a user of another class is left
    // alone.
    if (user instanceof FakeIdentityUser) user.displayName = displayName;
    return Promise.resolve();
  }

  async signOut(): Promise<void> {
    this.#record('signOut');
    this.setUser(null);
    return Promise.resolve();
  }

  async reauthenticateWithPassword(user: IdentityUser, password: string): Promise<void> {
    this.#record(`reauthenticate ${user.uid}`);
    // Accounts are keyed by email, so the uid needs a search. An unknown uid gives the same code
    // as a wrong password.
    const account = [...this.accounts.values()].find((a) => a.user.uid === user.uid);
    if (!account || account.password !== password) throw identityError('auth/wrong-password');
    return Promise.resolve();
  }

  async deleteUser(user: IdentityUser): Promise<void> {
    this.#record(`deleteUser ${user.uid}`);
    for (const [email, account] of this.accounts) {
      if (account.user.uid === user.uid) this.accounts.delete(email);
    }
    this.setUser(null);
    return Promise.resolve();
  }

  /** Used by `FakeGoogleSignIn`: the provider side of a Google sign-in. */
  signInWithGoogleAccount(user: FakeIdentityUser): IdentityCredential {
    this.#record(`signInWithGoogle ${user.uid}`);
    this.setUser(user);
    return { user };
  }

  /**
   * The call is logged before the failure is thrown, so failed attempts show up in `calls` too.
   * Clearing the failure first lets the next operation through.
   */
  #record(call: string): void {
    this.calls.push(call);
    const failure = this.#failure;
    if (failure) {
      this.#failure = null;
      throw failure;
    }
  }
}

/** The Google account picker: signs `account` in, or cancels or fails when told to. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  account = new FakeIdentityUser(
    'google-user',
    'google@example.com',
    'Google User',
    'token-google-user',
    [{ providerId: 'google.com' }],
  );
  /**
   * Holds one outcome: a later `cancelNext` or `failNext` replaces an earlier one.
   */
  #outcome: 'cancel' | IdentityError | null = null;

  readonly #provider: FakeIdentityProvider;

  constructor(provider: FakeIdentityProvider) {
    this.#provider = provider;
  }

  cancelNext(): void {
    this.#outcome = 'cancel';
  }

  failNext(code: string): void {
    this.#outcome = identityError(code);
  }

  async signIn(): Promise<IdentityCredential | null> {
    this.calls.push('signIn');
    const outcome = this.#outcome;
    this.#outcome = null;
    if (outcome === 'cancel') return null;
    if (outcome) throw outcome;
    // A failure pending on the provider surfaces here as a rejection, even when the picker itself
    // was told nothing.
    return Promise.resolve(this.#provider.signInWithGoogleAccount(this.account));
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    return Promise.resolve();
  }

  /** Confirms `account` when it is the signed-in user; the picker cancels or fails when told. */
  async reauthenticate(user: IdentityUser): Promise<boolean> {
    this.calls.push(`reauthenticate ${user.uid}`);
    // Taken before the uid check, so a pending cancel returns false even for a different user.
    const outcome = this.#outcome;
    this.#outcome = null;
    if (outcome === 'cancel') return false;
    if (outcome) throw outcome;
    if (user.uid !== this.account.uid) throw identityError('auth/user-mismatch');
    return Promise.resolve(true);
  }
}
