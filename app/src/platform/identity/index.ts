import { DeferredIdentity, type LoadedIdentity } from './deferred-identity';
import { readStoredSession, readStoredSessionHint } from './stored-session-hint';
import { type GoogleSignIn, type IdentityProvider } from './types';

export type {
  GoogleSignIn,
  IdentityCredential,
  IdentityError,
  IdentityProvider,
  IdentityUser,
} from './types';
export { hasPasswordSignIn, identityError, isIdentityError } from './types';

// How long a returning user's first screen is given before the SDK's load competes with it.
const firstScreenMs = 1000;

/**
 * With a stored user standing in, nothing waits for the SDK, so its fetch and evaluation run
 * once the first screen has had its time and the page is idle, not among the first screen's work.
 */
function afterFirstScreen(run: () => void): void {
  // Read off the global: not every host this module is type-checked for declares it.
  const { requestIdleCallback: whenIdle } = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown;
  };
  setTimeout(() => {
    if (typeof whenIdle === 'function') whenIdle(run, { timeout: 2000 });
    else run();
  }, firstScreenMs);
}

// The SDK is a large share of the app's code: it is fetched when first needed, not at start.
const deferred = new DeferredIdentity(
  async (): Promise<LoadedIdentity> => {
    const firebase = await import('./firebase-identity');
    await firebase.initializeFirebase();
    return { identity: firebase.firebaseIdentity, google: firebase.firebaseGoogleSignIn };
  },
  readStoredSessionHint,
  { storedSession: readStoredSession, later: afterFirstScreen },
);

/** Brings up Firebase Authentication in this execution context; later calls do nothing. */
export async function initializeFirebase(): Promise<void> {
  await deferred.ready();
}

/** The app's Firebase Authentication, loaded on first need. */
export const identityProvider: IdentityProvider = deferred.provider;

export const googleSignIn: GoogleSignIn = deferred.google;
