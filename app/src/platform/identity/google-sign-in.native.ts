import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import {
  type Auth,
  GoogleAuthProvider,
  reauthenticateWithCredential,
  signInWithCredential,
} from 'firebase/auth';

import { appConfig } from '../../core/app-config';
import { type GoogleSignIn, identityError } from './types';

/**
 * The native Google account picker; its tokens become a Firebase credential. Firebase
 * needs an ID token minted for the web client id, which the build supplies.
 */
export function createGoogleSignIn(
  auth: () => Auth,
  webClientId: string | null = appConfig.googleWebClientId,
): GoogleSignIn {
  let isConfigured = false;
  const configure = () => {
    if (isConfigured) return;
    GoogleSignin.configure({
      webClientId: webClientId ?? undefined,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
    isConfigured = true;
  };

  /** The picked account's Firebase credential, or null when the picker was closed. */
  const pickAccount = async () => {
    configure();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return null;
    const { accessToken, idToken } = await GoogleSignin.getTokens();
    return GoogleAuthProvider.credential(idToken, accessToken);
  };

  return {
    async signIn() {
      const credential = await pickAccount();
      return credential ? signInWithCredential(auth(), credential) : null;
    },
    async reauthenticate(user) {
      const current = auth().currentUser;
      if (current?.uid !== user.uid) throw identityError('auth/user-mismatch');
      // Fresh tokens of the chosen account are what the provider asks for; it checks that
      // they belong to this user.
      const credential = await pickAccount();
      if (!credential) return false;
      await reauthenticateWithCredential(current, credential);
      return true;
    },
    async signOut() {
      configure();
      await GoogleSignin.signOut();
    },
  } satisfies GoogleSignIn;
}
