import { appConfig } from '../../core/app-config';
import { type StoredSession, type StoredSessionHint } from './stored-session-hint-types';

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

/**
 * The session Firebase's browser persistence holds, decoded; null when there is none or the
 * record is not in the shape the app knows (then the SDK alone decides, as before).
 */
export function readStoredSession(
  storage: Pick<Storage, 'getItem'> | null = globalStorage(),
  apiKey: string = appConfig.firebase.apiKey,
): StoredSession | null {
  let text: string | null;
  try {
    text = storage?.getItem(firebaseUserKey(apiKey)) ?? null;
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    return decodeStoredSession(JSON.parse(text) as unknown);
  } catch (error) {
    console.warn('Stored session not readable: ', error);
    return null;
  }
}

function field(record: Record<string, unknown>, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

function optionalText(record: Record<string, unknown>, name: string): string | null {
  const value = field(record, name);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`${name} is not text`);
  return value;
}

// Entries that are not a provider record are left out: the list only tells how to confirm the
// account again, and the identity SDK's own user replaces the stand-in soon after.
function providerList(record: Record<string, unknown>): { readonly providerId: string }[] {
  const value = field(record, 'providerData');
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const providerId = isRecord(entry) ? field(entry, 'providerId') : undefined;
    return typeof providerId === 'string' ? [{ providerId }] : [];
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeStoredSession(value: unknown): StoredSession {
  if (!isRecord(value)) throw new Error('the session record is not an object');
  const uid = field(value, 'uid');
  if (typeof uid !== 'string' || uid === '') throw new Error('uid is missing');
  const tokens = field(value, 'stsTokenManager');
  if (!isRecord(tokens)) throw new Error('stsTokenManager is missing');
  const idToken = field(tokens, 'accessToken');
  if (typeof idToken !== 'string' || idToken === '') throw new Error('accessToken is missing');
  const expiresAtMs = field(tokens, 'expirationTime');
  if (typeof expiresAtMs !== 'number' || !Number.isFinite(expiresAtMs)) {
    throw new Error('expirationTime is not a number');
  }
  return {
    uid,
    email: optionalText(value, 'email'),
    displayName: optionalText(value, 'displayName'),
    providerData: providerList(value),
    idToken,
    expiresAtMs,
  };
}

function globalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers refuse access to storage altogether (blocked site data).
    return null;
  }
}
