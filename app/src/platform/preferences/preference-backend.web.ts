import { decodeStoredValue, encodeStoredValue } from './stored-value-codec';
import { type PreferenceBackend, type StoredValue } from './types';

// localStorage is synchronous; wrapping each call keeps quota or privacy-mode errors inside
// the returned promise, where the store reports them.
export function createPreferenceBackend(
  storage: Storage = globalThis.localStorage,
): PreferenceBackend {
  return {
    load(keys) {
      return new Promise((resolve) => {
        const values = new Map<string, StoredValue>();
        for (const key of keys) {
          const value = decodeStoredValue(storage.getItem(key));
          if (value !== undefined) values.set(key, value);
        }
        resolve(values);
      });
    },
    write: (key, value) =>
      new Promise((resolve) => {
        storage.setItem(key, encodeStoredValue(value));
        resolve();
      }),
    remove: (key) =>
      new Promise((resolve) => {
        storage.removeItem(key);
        resolve();
      }),
  } satisfies PreferenceBackend;
}
