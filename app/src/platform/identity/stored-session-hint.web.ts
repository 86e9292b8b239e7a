import { appConfig } from '../../core/app-config';
import { type StoredSessionHint } from './stored-session-hint-types';

// Where Firebase's browser persistence keeps the signed-in user of the default app.
function firebaseUserKey(apiKey: string): string {
  return `firebase:authUser:${apiKey}:[DEFAULT]`;
}

/**
 * Whether the browser holds a Firebase session, read synchronously from local storage before
 * the SDK is loaded: "none" only when storage is readable and holds no such record.
 */
export function readStoredSessionHint(
  storage: Pick<Storage, 'getItem'> | null = globalStorage(),
  apiKey: string = appConfig.firebase.apiKey,
): StoredSessionHint {
  if (storage === null) return 'unknown';
  try {
    return storage.getItem(firebaseUserKey(apiKey)) === null ? 'none' : 'present';
  } catch {
    return 'unknown';
  }
}

function globalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers refuse access to storage altogether (blocked site data).
    return null;
  }
}
