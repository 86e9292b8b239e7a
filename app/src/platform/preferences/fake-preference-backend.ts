/*
 * Keeps preferences in a map and answers through promises, as real storage would. A load copies
 * the requested keys out of the map, while writes and removals change it and append to one shared
 * log, which therefore shows their order. A failed call leaves both untouched.
 */
import { type PreferenceBackend, type StoredValue } from './types';

/** In-memory storage with switches to make loads or writes fail. */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly values: Map<string, StoredValue>;
  /**
   * Counts down: 2 makes the next two loads reject and the third succeed, whereas `failWrites`
   * holds until it is switched off.
   */
  failLoads = 0;
  failWrites = false;
  loadCount = 0;
  readonly writeLog: string[] = [];

  constructor(initial: Record<string, StoredValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  load(keys: readonly string[]): Promise<Map<string, StoredValue>> {
    this.loadCount += 1;
    if (this.failLoads > 0) {
      this.failLoads -= 1;
      return Promise.reject(new Error('storage unavailable'));
    }
    const result = new Map<string, StoredValue>();
    for (const key of keys) {
      const value = this.values.get(key);
      // Only undefined counts as absent, so false, 0 and empty text are still returned.
      if (value !== undefined) result.set(key, value);
    }
    return Promise.resolve(result);
  }

  write(key: string, value: StoredValue): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('storage full'));
    this.values.set(key, value);
    this.writeLog.push(`${key}=${String(value)}`);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('storage full'));
    this.values.delete(key);
    this.writeLog.push(`-${key}`);
    return Promise.resolve();
  }
}
