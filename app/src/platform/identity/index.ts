import { firebaseAuth } from './firebase-app';
import { FirebaseIdentityProvider } from './firebase-identity-provider';
import { createGoogleSignIn } from './google-sign-in';
import { type GoogleSignIn, type IdentityProvider } from './types';

export { initializeFirebase } from './firebase-app';
export type {
  GoogleSignIn,
  IdentityCredential,
  IdentityError,
  IdentityProvider,
  IdentityUser,
} from './types';
export { identityError, isIdentityError } from './types';

/** The app's Firebase Authentication; usable once `initializeFirebase()` has run. */
export const identityProvider: IdentityProvider = new FirebaseIdentityProvider(firebaseAuth);

export const googleSignIn: GoogleSignIn = createGoogleSignIn(firebaseAuth);
