import { type Unsubscribe } from '../../core/unsubscribe';
import { type StoredSessionHint } from './stored-session-hint-types';
import {
  type GoogleSignIn,
  type IdentityCredential,
  type IdentityProvider,
  type IdentityUser,
} from './types';

/** The identity SDK once loaded and initialised. */
export interface LoadedIdentity {
  readonly identity: IdentityProvider;
  readonly google: GoogleSignIn;
}

type UserListener = (user: IdentityUser | null) => void;

/**
 * The identity contract in front of an SDK that is loaded on first need, so the first screen
 * never waits for it. When the device holds no session record, the user stream answers
 * "nobody" at once and the SDK loads only when an account action asks for it; otherwise the
 * first subscription loads it. Either way every listener then follows the SDK's own stream.
 */
export class DeferredIdentity {
  readonly #load: () => Promise<LoadedIdentity>;
  readonly #hint: () => StoredSessionHint;
  #loading: Promise<LoadedIdentity> | null = null;
  #loaded: LoadedIdentity | null = null;
  // Streams that answered "nobody" ahead of the SDK and join it once something loads it.
  #waiters: ((loaded: LoadedIdentity) => void)[] = [];

  constructor(load: () => Promise<LoadedIdentity>, hint: () => StoredSessionHint) {
    this.#load = load;
    this.#hint = hint;
  }

  /** Loads and initialises the SDK; later calls share the first load. */
  ready(): Promise<LoadedIdentity> {
    this.#loading ??= this.#load().then(
      (loaded) => {
        this.#loaded = loaded;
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
    // Before the SDK has loaded no user can have been reported, so nobody is signed in.
    currentUser: () => this.#loaded?.identity.currentUser() ?? null,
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

    if (this.#loaded === null && this.#hint() === 'none') {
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

  #whenLoadedByOthers(): Promise<LoadedIdentity> {
    if (this.#loaded !== null) return Promise.resolve(this.#loaded);
    return new Promise((resolve) => this.#waiters.push(resolve));
  }
}
