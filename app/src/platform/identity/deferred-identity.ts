import { type Unsubscribe } from '../../core/unsubscribe';
import { type StoredSession, type StoredSessionHint } from './stored-session-hint-types';
import {
  type GoogleSignIn,
  type IdentityCredential,
  identityError,
  type IdentityProvider,
  type IdentityUser,
} from './types';

/** The identity SDK once loaded and initialised. */
export interface LoadedIdentity {
  readonly identity: IdentityProvider;
  readonly google: GoogleSignIn;
}

type UserListener = (user: IdentityUser | null) => void;

// A stored token this close to its end is not used: it could expire on its way to the server.
const tokenMarginMs = 60_000;

export interface DeferredIdentityOptions {
  /** The session the device stored, read before the SDK has loaded. */
  readonly storedSession?: () => StoredSession | null;
  readonly now?: () => number;
  /**
   * Runs the SDK's load when a stored user stands in: later, once the first screen is drawn,
   * since nothing waits for it then. At once unless given.
   */
  readonly later?: (run: () => void) => void;
}

/**
 * The identity contract in front of an SDK that is loaded on first need, so the first screen
 * never waits for it. When the device holds no session record, the user stream answers
 * "nobody" at once and the SDK loads only when an account action asks for it; otherwise the
 * first subscription loads it. Either way every listener then follows the SDK's own stream.
 */
export class DeferredIdentity {
  readonly #load: () => Promise<LoadedIdentity>;
  readonly #hint: () => StoredSessionHint;
  readonly #storedSession: () => StoredSession | null;
  readonly #now: () => number;
  readonly #later: (run: () => void) => void;
  #loading: Promise<LoadedIdentity> | null = null;
  #loaded: LoadedIdentity | null = null;
  // Until the SDK has told who is signed in, the user the device stored stands in for them.
  #hasSdkAnswered = false;
  #stored: IdentityUser | null | undefined;
  // Streams that answered "nobody" ahead of the SDK and join it once something loads it.
  #waiters: ((loaded: LoadedIdentity) => void)[] = [];

  constructor(
    load: () => Promise<LoadedIdentity>,
    hint: () => StoredSessionHint,
    options: DeferredIdentityOptions = {},
  ) {
    this.#load = load;
    this.#hint = hint;
    this.#storedSession = options.storedSession ?? (() => null);
    this.#now = options.now ?? Date.now;
    this.#later = options.later ?? ((run) => run());
  }

  /** Loads and initialises the SDK; later calls share the first load. */
  ready(): Promise<LoadedIdentity> {
    this.#loading ??= this.#load().then(
      (loaded) => {
        this.#loaded = loaded;
        const settle = loaded.identity.onUserChanged(() => {
          this.#hasSdkAnswered = true;
          queueMicrotask(() => settle());
        });
        for (const resolve of this.#waiters.splice(0)) resolve(loaded);
        return loaded;
      },
      (error: unknown) => {
        // A failed load (offline, say) is tried again on the next need.
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  readonly provider: IdentityProvider = {
    // Before the SDK has answered, the stored user (if any) is the one reported.
    currentUser: () =>
      this.#loaded !== null && this.#hasSdkAnswered
        ? this.#loaded.identity.currentUser()
        : this.#storedUser(),
    onUserChanged: (listener) => this.#follow(listener),
    signInWithEmail: async (email, password): Promise<IdentityCredential> =>
      (await this.ready()).identity.signInWithEmail(email, password),
    createUserWithEmail: async (email, password): Promise<IdentityCredential> =>
      (await this.ready()).identity.createUserWithEmail(email, password),
    updateDisplayName: async (user, displayName) =>
      (await this.ready()).identity.updateDisplayName(user, displayName),
    signOut: async () => (await this.ready()).identity.signOut(),
    reauthenticateWithPassword: async (user, password) =>
      (await this.ready()).identity.reauthenticateWithPassword(user, password),
    deleteUser: async (user) => (await this.ready()).identity.deleteUser(user),
    prepare: () => {
      this.ready().catch((error: unknown) =>
        console.warn('Identity provider failed to load: ', error),
      );
    },
  };

  readonly google: GoogleSignIn = {
    signIn: async () => (await this.ready()).google.signIn(),
    signOut: async () => (await this.ready()).google.signOut(),
    reauthenticate: async (user) => (await this.ready()).google.reauthenticate(user),
  };

  #follow(listener: UserListener): Unsubscribe {
    let isFollowing = true;
    let unsubscribe: Unsubscribe | null = null;
    // Whether "nobody" was told ahead of the SDK, so its own first "nobody" is not repeated.
    let hasToldNobody = false;
    const attach = (loaded: LoadedIdentity) => {
      if (!isFollowing) return;
      unsubscribe = loaded.identity.onUserChanged((user) => {
        if (user === null && hasToldNobody) return;
        hasToldNobody = false;
        listener(user);
      });
    };
    const report = (error: unknown) => {
      console.error('Identity provider failed to load: ', error);
    };

    const stored = this.#loaded === null ? this.#storedUser() : null;
    if (stored !== null) {
      // The stored user is reported at once; the SDK's own answer follows and decides.
      queueMicrotask(() => {
        if (isFollowing && !this.#hasSdkAnswered) listener(stored);
      });
      this.#later(() => this.ready().then(attach, report));
    } else if (this.#loaded === null && this.#hint() === 'none') {
      queueMicrotask(() => {
        if (!isFollowing || this.#loaded !== null) return;
        hasToldNobody = true;
        listener(null);
      });
      void this.#whenLoadedByOthers().then(attach);
    } else {
      this.ready().then(attach, report);
    }
    return () => {
      isFollowing = false;
      unsubscribe?.();
    };
  }

  /**
   * The user the device stored, while its token is good and the SDK has not answered; its
   * token is the stored one until that nears its end, then the SDK's.
   */
  #storedUser(): IdentityUser | null {
    if (this.#hasSdkAnswered) return null;
    if (this.#stored === undefined) {
      const session = this.#storedSession();
      this.#stored =
        session === null || session.expiresAtMs - this.#now() <= tokenMarginMs
          ? null
          : this.#standIn(session);
    }
    return this.#stored;
  }

  #standIn(session: StoredSession): IdentityUser {
    return {
      uid: session.uid,
      email: session.email,
      displayName: session.displayName,
      providerData: session.providerData,
      getIdToken: async () => {
        if (session.expiresAtMs - this.#now() > tokenMarginMs) return session.idToken;
        const user = await this.#sdkUser();
        if (user?.uid !== session.uid) {
          throw identityError('auth/user-mismatch', `User ${session.uid} is no longer signed in`);
        }
        return user.getIdToken();
      },
    };
  }

  // The SDK's first answer about who is signed in.
  async #sdkUser(): Promise<IdentityUser | null> {
    const loaded = await this.ready();
    return new Promise((resolve) => {
      const stop = loaded.identity.onUserChanged((user) => {
        resolve(user);
        queueMicrotask(() => stop());
      });
    });
  }

  #whenLoadedByOthers(): Promise<LoadedIdentity> {
    if (this.#loaded !== null) return Promise.resolve(this.#loaded);
    return new Promise((resolve) => this.#waiters.push(resolve));
  }
}
