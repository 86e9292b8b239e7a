type Reader<V> = { resolve: (value: V | undefined) => void; reject: (error: unknown) => void };

/** How many queries of one kind run at once: one is sent while another waits for its answer. */
const queriesAtOnce = 3;

/**
 * Reads of many keys sent as one query: on PostgreSQL each round trip costs the server more
 * than the statement itself, most of it in waking the other side. A query is sent once the
 * requests read from the network together have asked their keys; a read joins only a query
 * not yet sent, so every read is answered by a query that began after it was asked, and sees
 * every write committed before it.
 */
export class BatchedRead<V> {
  readonly #load: (keys: readonly string[]) => Promise<ReadonlyMap<string, V>>;
  #waiting = new Map<string, Reader<V>[]>();
  #running = 0;
  #isScheduled = false;

  /** `load` answers the keys it finds; a key it leaves out reads as undefined. */
  constructor(load: (keys: readonly string[]) => Promise<ReadonlyMap<string, V>>) {
    this.#load = load;
  }

  read(key: string): Promise<V | undefined> {
    return new Promise((resolve, reject) => {
      const waiting = this.#waiting.get(key);
      if (waiting) waiting.push({ resolve, reject });
      else this.#waiting.set(key, [{ resolve, reject }]);
      this.#schedule();
    });
  }

  #schedule(): void {
    if (this.#isScheduled || this.#running >= queriesAtOnce || this.#waiting.size === 0) return;
    this.#isScheduled = true;
    // After the requests that came in with this one have asked too.
    setImmediate(() => {
      this.#isScheduled = false;
      void this.#send();
    });
  }

  async #send(): Promise<void> {
    if (this.#running >= queriesAtOnce || this.#waiting.size === 0) return;
    const batch = this.#waiting;
    this.#waiting = new Map();
    this.#running++;
    try {
      const found = await this.#load([...batch.keys()]);
      for (const [key, readers] of batch) {
        for (const reader of readers) reader.resolve(found.get(key));
      }
    } catch (error) {
      for (const readers of batch.values()) for (const reader of readers) reader.reject(error);
    } finally {
      this.#running--;
      this.#schedule();
    }
  }
}
