import { firebaseAuth, initializeFirebase } from './firebase-app';
import { FirebaseIdentityProvider } from './firebase-identity-provider';
import { createGoogleSignIn } from './google-sign-in';
import { type GoogleSignIn, type IdentityProvider } from './types';

export { initializeFirebase };

// Analytics stands on the same Firebase core, so its start travels in this module's chunk.
export { startFirebaseAnalytics } from '../analytics/firebase-analytics-sender';

/** Firebase Authentication; usable once `initializeFirebase()` has run. */
export const firebaseIdentity: IdentityProvider = new FirebaseIdentityProvider(firebaseAuth);

export const firebaseGoogleSignIn: GoogleSignIn = createGoogleSignIn(firebaseAuth);
