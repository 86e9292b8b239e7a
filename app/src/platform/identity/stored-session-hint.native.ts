import { type StoredSessionHint } from './stored-session-hint-types';

/** The phone's session lives in the secure store, which answers only asynchronously. */
export function readStoredSessionHint(): StoredSessionHint {
  return 'unknown';
}
