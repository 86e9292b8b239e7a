import { type StoredSessionHint } from './stored-session-hint-types';

// Firebase's browser persistence keeps the signed-in user under this key prefix.
const firebaseUserKeyPrefix = 'firebase:authUser:';

/**
 * Whether the browser holds a Firebase session, read synchronously from local storage before
 * the SDK is loaded: "none" only when storage is readable and holds no such key.
 */
export function readStoredSessionHint(
  storage: Pick<Storage, 'length' | 'key'> | null = globalStorage(),
): StoredSessionHint {
  if (storage === null) return 'unknown';
  try {
    for (let i = 0; i < storage.length; i += 1) {
      if (storage.key(i)?.startsWith(firebaseUserKeyPrefix)) return 'present';
    }
    return 'none';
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
