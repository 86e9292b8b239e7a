/*
 * Exercises the session storage against an in-memory store that enforces key and size rules, so a
 * value reaches it only if keys are encoded and long text is split. The cases cover round trips,
 * key collisions, leftovers, interrupted writes, lost chunks and overlapping calls. Several look
 * straight into the store's `entries` or limit its writes to create states the storage's own
 * methods would not show.
 */
import {
  createSecureSessionStorage,
  type SecureStoreBackend,
  secureStoreValueLimit,
  splitByBytes,
} from './secure-session-storage';

/**
 * The limit counts UTF-8 bytes, not string length: '€' has length 1 but takes 3 bytes, '🚲' length
 * 2 but 4 bytes.
 */
const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** Holds entries in memory and refuses what expo-secure-store refuses. */
class StrictSecureStore implements SecureStoreBackend {
  readonly entries = new Map<string, string>();
  /**
   * Number of writes still allowed. Infinity stays Infinity when decremented, so writes never fail
   * unless a test lowers it.
   */
  failWritesAfter = Infinity;

  getItemAsync(key: string): Promise<string | null> {
    this.#checkKey(key);
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  setItemAsync(key: string, value: string): Promise<void> {
    this.#checkKey(key);
    if (byteLength(value) > secureStoreValueLimit) throw new Error(`value too large for ${key}`);
    if (this.failWritesAfter <= 0) return Promise.reject(new Error('keystore unavailable'));
    this.failWritesAfter -= 1;
    this.entries.set(key, value);
    return Promise.resolve();
  }

  deleteItemAsync(key: string): Promise<void> {
    this.#checkKey(key);
    this.entries.delete(key);
    return Promise.resolve();
  }

  #checkKey(key: string): void {
    // Letters, digits, underscore, dot and hyphen pass; the colons and brackets in `firebaseKey`
    // do not.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
  }
}

const firebaseKey = 'firebase:authUser:demo-api-key:[DEFAULT]';
// A signed-in user's record is a few kilobytes of JSON: tokens, provider data, timestamps.
const session = JSON.stringify({
  uid: 'u1',
  displayName: 'Zoë 🚲 Rider',
  stsTokenManager: { refreshToken: 'r'.repeat(1500), accessToken: 'a'.repeat(2500) },
});

describe('secure session storage', () => {
  it.each([
    ['an empty value', ''],
    ['a short value', '{"uid":"u1"}'],
    ['a value of exactly the limit', 'x'.repeat(secureStoreValueLimit)],
    ['a session of several kilobytes', session],
    ['multi-byte characters across chunk edges', '€🚲'.repeat(1200)],
  ])('gives back %s under a Firebase key', async (_, value) => {
    const storage = createSecureSessionStorage(new StrictSecureStore());
    await storage.setItem(firebaseKey, value);
    await expect(storage.getItem(firebaseKey)).resolves.toBe(value);
  });

  it('reads an unknown key as null', async () => {
    await expect(
      createSecureSessionStorage(new StrictSecureStore()).getItem(firebaseKey),
    ).resolves.toBeNull();
  });

  it('keeps keys apart that differ only in characters the store does not allow', async () => {
    const storage = createSecureSessionStorage(new StrictSecureStore());
    // 'a_003ab' spells 'a:b' with the colon's hex code, so escaping that left underscores alone
    // would merge the two. 'a.b.0.0' guards against a clash with names derived from 'a.b'.
    const keys = ['a:b', 'a_b', 'a_003ab', 'a.b', 'a.b.0.0'];
    for (const key of keys) await storage.setItem(key, `value of ${key}`);
    for (const key of keys) await expect(storage.getItem(key)).resolves.toBe(`value of ${key}`);
  });

  it('leaves nothing behind when a long value is replaced and then removed', async () => {
    const store = new StrictSecureStore();
    const storage = createSecureSessionStorage(store);
    await storage.setItem(firebaseKey, session);
    await storage.setItem(firebaseKey, 'short');
    // Both entries belong to the short value, so a larger count would mean chunks of the replaced
    // session remained.
    expect(store.entries.size).toBe(2);
    await expect(storage.getItem(firebaseKey)).resolves.toBe('short');

    await storage.removeItem(firebaseKey);
    expect(store.entries.size).toBe(0);
    await expect(storage.getItem(firebaseKey)).resolves.toBeNull();
  });

  it('keeps the previous value readable when a write fails half-way', async () => {
    const store = new StrictSecureStore();
    const storage = createSecureSessionStorage(store);
    await storage.setItem(firebaseKey, 'previous session');
    // Lets one write through and rejects the next, which stops the long session after it has begun
    // to be stored.
    store.failWritesAfter = 1;
    await expect(storage.setItem(firebaseKey, session)).rejects.toThrow('keystore unavailable');
    await expect(storage.getItem(firebaseKey)).resolves.toBe('previous session');
  });

  it('reads a value with a lost chunk as absent rather than truncated', async () => {
    const store = new StrictSecureStore();
    const storage = createSecureSessionStorage(store);
    await storage.setItem(firebaseKey, session);
    const lastChunk = [...store.entries.keys()].sort().at(-1)!;
    store.entries.delete(lastChunk);
    await expect(storage.getItem(firebaseKey)).resolves.toBeNull();
  });

  it('applies overlapping operations in the order they were issued', async () => {
    const storage = createSecureSessionStorage(new StrictSecureStore());
    // None of the calls is awaited before the next is issued, so the result depends on the storage
    // keeping their order.
    const writes = [
      storage.setItem(firebaseKey, session),
      storage.removeItem(firebaseKey),
      storage.setItem(firebaseKey, 'latest'),
    ];
    await Promise.all(writes);
    await expect(storage.getItem(firebaseKey)).resolves.toBe('latest');
  });
});

describe('splitByBytes', () => {
  it('never splits a character and never exceeds the limit', () => {
    // Each repetition is 1 + 3 + 4 = 8 bytes, so a limit of 10 does not line up with the
    // repetitions and cuts fall at varying characters.
    const chunks = splitByBytes('a€🚲'.repeat(50), 10);
    expect(chunks.join('')).toBe('a€🚲'.repeat(50));
    for (const chunk of chunks) {
      expect(byteLength(chunk)).toBeLessThanOrEqual(10);
      // A chunk ending in a high surrogate has cut a pair in two. The join check alone would miss
      // that, because joining puts the halves back together.
      expect(chunk).not.toMatch(/[\uD800-\uDBFF]$/);
    }
  });
});
