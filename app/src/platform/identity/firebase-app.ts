import { getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, initializeAuth } from 'firebase/auth';

import { type AppConfig, appConfig } from '../../core/app-config';
import { authDependencies } from './firebase-auth-dependencies';

let auth: Auth | null = null;

/**
 * Brings up the default Firebase app and its Authentication with this platform's session
 * storage, talking to the emulator when the build names one. Later calls do nothing.
 */
export function initializeFirebase(config: AppConfig = appConfig): Promise<void> {
  if (auth) return Promise.resolve();
  const { measurementId, ...options } = config.firebase;
  const app =
    getApps().length > 0
      ? getApp()
      : initializeApp(measurementId ? { ...options, measurementId } : options);
  const created = initializeAuth(app, authDependencies());
  if (config.authEmulatorHost) {
    // The emulator's banner would cover the bottom of a phone-sized page.
    connectAuthEmulator(created, `http://${config.authEmulatorHost}`, { disableWarnings: true });
  }
  auth = created;
  return Promise.resolve();
}

/** The Authentication handle; an execution context that never initialised Firebase fails. */
export function firebaseAuth(): Auth {
  if (!auth) throw new Error('Firebase has not been initialised in this execution context');
  return auth;
}
