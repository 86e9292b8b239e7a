/**
 * Reads of many keys sent as one query: on PostgreSQL each round trip costs the server more
 * than the statement itself, most of it in waking the other side. One query runs at a time; a
 * read that arrives while one runs waits for the next, so every read is answered by a query
 * that began after it was asked, and sees every write committed before it.
 */
export class BatchedRead<V> {
  readonly #load: (keys: readonly string[]) => Promise<ReadonlyMap<string, V>>;
  #waiting = new Map<
    string,
    { resolve: (value: V | undefined) => void; reject: (error: unknown) => void }[]
  >();
  #isRunning = false;

  /** `load` answers the keys it finds; a key it leaves out reads as undefined. */
  constructor(load: (keys: readonly string[]) => Promise<ReadonlyMap<string, V>>) {
    this.#load = load;
  }

  read(key: string): Promise<V | undefined> {
    return new Promise((resolve, reject) => {
      const waiting = this.#waiting.get(key);
      if (waiting) waiting.push({ resolve, reject });
      else this.#waiting.set(key, [{ resolve, reject }]);
      if (!this.#isRunning) void this.#drain();
    });
  }

  async #drain(): Promise<void> {
    this.#isRunning = true;
    try {
      while (this.#waiting.size > 0) {
        const batch = this.#waiting;
        this.#waiting = new Map();
        try {
          const found = await this.#load([...batch.keys()]);
          for (const [key, readers] of batch) {
            for (const reader of readers) reader.resolve(found.get(key));
          }
        } catch (error) {
          for (const readers of batch.values()) for (const reader of readers) reader.reject(error);
        }
      }
    } finally {
      this.#isRunning = false;
    }
  }
}
