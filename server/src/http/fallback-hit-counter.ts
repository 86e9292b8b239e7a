import { type Hit, type HitCounter, MemoryHitCounter } from './rate-limit.ts';

export interface FallbackOptions {
  /** How long a count in the shared store may take before this instance counts alone. */
  readonly timeoutMs?: number;
  /** How long the shared store is left alone after it failed, before it is asked again. */
  readonly retryAfterMs?: number;
  readonly now?: () => number;
  /** Told once when the store fails and once when it answers again. */
  readonly onChange?: (isReachable: boolean) => void;
}

/**
 * Counts in a shared store, and in this instance's own memory while that store fails or is
 * slow: an outage costs the shared budget, never a request. Requests are not held for a store
 * known to be down; it is asked again after a pause.
 */
export class FallbackHitCounter implements HitCounter {
  readonly #shared: HitCounter;
  readonly #memory: MemoryHitCounter;
  readonly #timeoutMs: number;
  readonly #retryAfterMs: number;
  readonly #now: () => number;
  readonly #onChange: (isReachable: boolean) => void;
  #downSince: number | null = null;

  constructor(shared: HitCounter, options: FallbackOptions = {}) {
    this.#shared = shared;
    this.#now = options.now ?? Date.now;
    this.#memory = new MemoryHitCounter(this.#now);
    this.#timeoutMs = options.timeoutMs ?? 250;
    this.#retryAfterMs = options.retryAfterMs ?? 5_000;
    this.#onChange = options.onChange ?? (() => undefined);
  }

  /** Whether counts are kept in this instance's memory at the moment. */
  get isDegraded(): boolean {
    return this.#downSince !== null;
  }

  /** Asks the shared store, unless it failed lately, and answers whether counts go there. */
  async probe(): Promise<boolean> {
    await this.peek('probe', 1);
    return !this.isDegraded;
  }

  hit(key: string, windowMs: number): Hit | Promise<Hit> {
    return this.#either(
      () => this.#shared.hit(key, windowMs),
      () => this.#memory.hit(key, windowMs),
    );
  }

  peek(key: string, windowMs: number): Hit | null | Promise<Hit | null> {
    return this.#either(
      () => this.#shared.peek(key, windowMs),
      () => this.#memory.peek(key, windowMs),
    );
  }

  #either<T>(shared: () => T | Promise<T>, memory: () => T): T | Promise<T> {
    const downSince = this.#downSince;
    if (downSince !== null && this.#now() - downSince < this.#retryAfterMs) return memory();
    return this.#withinTimeout(shared).then(
      (answer) => {
        if (this.#downSince !== null) {
          this.#downSince = null;
          this.#onChange(true);
        }
        return answer;
      },
      () => {
        if (this.#downSince === null) this.#onChange(false);
        this.#downSince = this.#now();
        return memory();
      },
    );
  }

  #withinTimeout<T>(work: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('timed out')), this.#timeoutMs);
      Promise.resolve()
        .then(work)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }
}
