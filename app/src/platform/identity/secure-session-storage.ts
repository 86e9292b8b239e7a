/** The part of expo-secure-store this storage uses. */
export interface SecureStoreBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** The storage shape Firebase's React Native persistence takes. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** expo-secure-store may refuse values above this many UTF-8 bytes. */
export const secureStoreValueLimit = 2048;

const namespace = 'auth';

// Secure-store keys allow only letters, digits, ".", "-" and "_". Firebase's keys hold ":"
// and brackets, so every other character becomes "_" and four hex digits. "." never
// appears in an escaped key, which keeps the chunk keys below apart from any header key.
function storeKey(key: string): string {
  let escaped = '';
  for (let i = 0; i < key.length; i += 1) {
    const char = key.charAt(i);
    escaped += /[A-Za-z0-9-]/.test(char)
      ? char
      : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return `${namespace}.${escaped}`;
}

function chunkKey(headerKey: string, generation: number, index: number): string {
  return `${headerKey}.${generation}.${index}`;
}

interface Header {
  readonly generation: number;
  readonly count: number;
}

function readHeader(text: string | null): Header | null {
  const match = text === null ? null : /^(\d+)\/(\d+)$/.exec(text);
  if (!match) return null;
  return { generation: Number(match[1]), count: Number(match[2]) };
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** Pieces of at most `limit` UTF-8 bytes, never splitting a character. */
export function splitByBytes(value: string, limit = secureStoreValueLimit): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of value) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (bytes + size > limit) {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current !== '' || chunks.length === 0) chunks.push(current);
  return chunks;
}

/**
 * Keeps each value in the platform's secure storage, split into chunks below the size
 * limit. A header entry names the chunks' generation and count; a new value is written
 * under a fresh generation before the header points at it, so an interrupted write leaves
 * the previous value readable. Operations run one at a time, so a sign-out that removes
 * the session cannot interleave with a token refresh that rewrites it.
 */
export function createSecureSessionStorage(
  backend: SecureStoreBackend,
  limit = secureStoreValueLimit,
): SessionStorage {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  };

  async function removeChunks(headerKey: string, header: Header): Promise<void> {
    for (let index = 0; index < header.count; index += 1) {
      await backend.deleteItemAsync(chunkKey(headerKey, header.generation, index));
    }
  }

  return {
    getItem: (key) =>
      serial(async () => {
        const headerKey = storeKey(key);
        const header = readHeader(await backend.getItemAsync(headerKey));
        if (!header) return null;
        let value = '';
        for (let index = 0; index < header.count; index += 1) {
          const chunk = await backend.getItemAsync(chunkKey(headerKey, header.generation, index));
          // A missing chunk means the entry is damaged; reading it as absent signs the user out
          // instead of handing Firebase a truncated session.
          if (chunk === null) return null;
          value += chunk;
        }
        return value;
      }),
    setItem: (key, value) =>
      serial(async () => {
        const headerKey = storeKey(key);
        const previous = readHeader(await backend.getItemAsync(headerKey));
        const generation = previous ? previous.generation + 1 : 0;
        const chunks = splitByBytes(value, limit);
        for (const [index, chunk] of chunks.entries()) {
          await backend.setItemAsync(chunkKey(headerKey, generation, index), chunk);
        }
        await backend.setItemAsync(headerKey, `${generation}/${chunks.length}`);
        if (previous) await removeChunks(headerKey, previous);
      }),
    removeItem: (key) =>
      serial(async () => {
        const headerKey = storeKey(key);
        const header = readHeader(await backend.getItemAsync(headerKey));
        await backend.deleteItemAsync(headerKey);
        if (header) await removeChunks(headerKey, header);
      }),
  };
}
