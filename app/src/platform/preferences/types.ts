/** A stored value keeps its kind, so a read can tell a string "5" from the integer 5. */
export type StoredValue = boolean | number | string;

/**
 * Raw persistent key-value storage. The app never talks to it directly: the preference
 * store loads it once per execution context and orders the writes.
 */
export interface PreferenceBackend {
  /** Every stored value among `keys`; keys without a value are left out. */
  load(keys: readonly string[]): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
