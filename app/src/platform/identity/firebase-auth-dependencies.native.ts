import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import * as firebaseAuthModule from 'firebase/auth';
import { type Dependencies, type Persistence, type ReactNativeAsyncStorage } from 'firebase/auth';

import { createSecureSessionStorage } from './secure-session-storage';

// The react-native build of firebase/auth exports this; the package's typings leave it out.
const { getReactNativePersistence } = firebaseAuthModule as typeof firebaseAuthModule & {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

/**
 * The session (refresh token included) lives in the Android keystore-backed secure store
 * rather than in plain app storage, where a backup or a rooted device could read it.
 */
export function authDependencies(): Dependencies {
  return {
    persistence: getReactNativePersistence(
      createSecureSessionStorage({ getItemAsync, setItemAsync, deleteItemAsync }),
    ),
  };
}
