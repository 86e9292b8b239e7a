/*
 * Stores preferences in AsyncStorage as the codec's JSON text. A load fetches its keys in one
 * `multiGet` call and decodes each pair, while writes and removals go straight to the storage,
 * whose promise the caller receives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeStoredValue, encodeStoredValue } from './stored-value-codec';
import { type PreferenceBackend, type StoredValue } from './types';

export function createPreferenceBackend(): PreferenceBackend {
  return {
    async load(keys) {
      const entries = await AsyncStorage.multiGet([...keys]);
      const values = new Map<string, StoredValue>();
      for (const [key, text] of entries) {
        const value = decodeStoredValue(text);
        // Missing and unreadable texts both decode to undefined, so the key is left out.
        if (value !== undefined) values.set(key, value);
      }
      return values;
    },
    write: (key, value) => AsyncStorage.setItem(key, encodeStoredValue(value)),
    remove: (key) => AsyncStorage.removeItem(key),
  } satisfies PreferenceBackend;
}
