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

// The SDK is a large share of the app's code: it is fetched when first needed, not at start.
const deferred = new DeferredIdentity(
  async (): Promise<LoadedIdentity> => {
    const firebase = await import('./firebase-identity');
    await firebase.initializeFirebase();
    return { identity: firebase.firebaseIdentity, google: firebase.firebaseGoogleSignIn };
  },
  readStoredSessionHint,
  { storedSession: readStoredSession },
);

/** Brings up Firebase Authentication in this execution context; later calls do nothing. */
export async function initializeFirebase(): Promise<void> {
  await deferred.ready();
}

/** The app's Firebase Authentication, loaded on first need. */
export const identityProvider: IdentityProvider = deferred.provider;

export const googleSignIn: GoogleSignIn = deferred.google;
