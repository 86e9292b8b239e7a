import { type StoredSession, type StoredSessionHint } from './stored-session-hint-types';

/** The phone's session lives in the secure store, which answers only asynchronously. */
export function readStoredSessionHint(): StoredSessionHint {
  return 'unknown';
}

/** Not readable ahead of the SDK on the phone: the SDK restores the session first. */
export function readStoredSession(): StoredSession | null {
  return null;
}
