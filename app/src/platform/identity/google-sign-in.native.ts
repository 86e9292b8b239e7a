import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import { type Auth, GoogleAuthProvider, signInWithCredential } from 'firebase/auth';

import { appConfig } from '../../core/app-config';
import { type GoogleSignIn } from './types';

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

  return {
    async signIn() {
      configure();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return null;
      const { accessToken, idToken } = await GoogleSignin.getTokens();
      return signInWithCredential(auth(), GoogleAuthProvider.credential(idToken, accessToken));
    },
    async signOut() {
      configure();
      await GoogleSignin.signOut();
    },
  } satisfies GoogleSignIn;
}
