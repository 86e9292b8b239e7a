import {
  type Auth,
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  reauthenticateWithPopup,
  signInWithPopup,
} from 'firebase/auth';

import { type GoogleSignIn, identityError, isIdentityError } from './types';

// The user closing the popup, or a second click replacing the first popup, is a cancel.
const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

/**
 * Google sign-in in a Firebase popup; with the Authentication emulator the popup is the
 * emulator's own account page. The popup resolver (and Google's script it loads) is handed
 * to this call only, so nothing reaches Google before the user presses the button.
 */
export function createGoogleSignIn(auth: () => Auth): GoogleSignIn {
  return {
    async signIn() {
      try {
        return await signInWithPopup(
          auth(),
          new GoogleAuthProvider(),
          browserPopupRedirectResolver,
        );
      } catch (error) {
        if (isIdentityError(error) && cancelCodes.has(error.code)) return null;
        throw error;
      }
    },
    // The popup leaves no Google session of the app's own to forget.
    signOut: () => Promise.resolve(),
    async reauthenticate(user) {
      const current = auth().currentUser;
      if (current?.uid !== user.uid) throw identityError('auth/user-mismatch');
      try {
        await reauthenticateWithPopup(
          current,
          new GoogleAuthProvider(),
          browserPopupRedirectResolver,
        );
        return true;
      } catch (error) {
        if (isIdentityError(error) && cancelCodes.has(error.code)) return false;
        throw error;
      }
    },
  } satisfies GoogleSignIn;
}
