import { type Unsubscribe } from '../../core/cubit';
import {
  type GoogleTokens,
  type IdentityCredential,
  type IdentityError,
  type IdentityProvider,
  type IdentityUser,
} from './types';

export function identityError(code: string, message = code): IdentityError {
  return Object.assign(new Error(message), { code });
}

export class FakeIdentityUser implements IdentityUser {
  tokenError: Error | null = null;

  constructor(
    readonly uid: string,
    readonly email: string | null = `${uid}@example.com`,
    public displayName: string | null = null,
    public token = `token-${uid}`,
  ) {}

  getIdToken(): Promise<string> {
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.token);
  }
}

/** Accounts in memory; `failNext` makes the next operation fail with a provider code. */
export class FakeIdentityProvider implements IdentityProvider {
  readonly accounts = new Map<string, { password: string; user: FakeIdentityUser }>();
  readonly calls: string[] = [];
  #user: FakeIdentityUser | null = null;
  readonly #listeners = new Set<(user: IdentityUser | null) => void>();
  #failure: IdentityError | null = null;

  failNext(code: string): void {
    this.#failure = identityError(code);
  }

  /** Signs a user in as if the provider had restored a session. */
  setUser(user: FakeIdentityUser | null): void {
    this.#user = user;
    for (const listener of [...this.#listeners]) listener(user);
  }

  currentUser(): IdentityUser | null {
    return this.#user;
  }

  onUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    this.#listeners.add(listener);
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
    if (user instanceof FakeIdentityUser) user.displayName = displayName;
    return Promise.resolve();
  }

  async signInWithGoogleTokens(tokens: GoogleTokens): Promise<IdentityCredential> {
    this.#record(`signInWithGoogleTokens ${tokens.idToken ?? ''}`);
    const user = new FakeIdentityUser('google-user', 'google@example.com', 'Google User');
    this.setUser(user);
    return Promise.resolve({ user });
  }

  async signOut(): Promise<void> {
    this.#record('signOut');
    this.setUser(null);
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

  #record(call: string): void {
    this.calls.push(call);
    const failure = this.#failure;
    if (failure) {
      this.#failure = null;
      throw failure;
    }
  }
}
