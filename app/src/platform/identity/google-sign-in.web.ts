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

const googleScriptUrl = 'https://apis.google.com/js/api.js';
const scriptTimeoutMs = 15_000;

class GoogleUnreachableError extends Error {
  readonly code = 'auth/network-request-failed';
  constructor() {
    super('auth/network-request-failed: Google sign-in could not be reached');
  }
}

/**
 * Loads Google's script ahead of the popup call. The identity SDK waits up to a minute on a
 * script that cannot load before it gives up, and shows nothing meanwhile; a failed load here
 * fails the sign-in at once, so the user is told.
 */
function loadGoogleScript(): Promise<void> {
  const page = window as Window & { gapi?: { load?: unknown } };
  if (typeof page.gapi?.load === 'function') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(() => fail(), scriptTimeoutMs);
    const fail = () => {
      clearTimeout(timer);
      script.remove();
      reject(new GoogleUnreachableError());
    };
    script.src = googleScriptUrl;
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    script.onerror = fail;
    document.head.appendChild(script);
  });
}

/**
 * Google sign-in in a Firebase popup; with the Authentication emulator the popup is the
 * emulator's own account page. The popup resolver (and Google's script it loads) is handed
 * to this call only, so nothing reaches Google before the user presses the button.
 */
export function createGoogleSignIn(auth: () => Auth): GoogleSignIn {
  return {
    async signIn() {
      try {
        await loadGoogleScript();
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
