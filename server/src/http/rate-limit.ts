import { type FastifyReply } from 'fastify';
import { type Redis } from 'ioredis';

import { HttpError } from './http-error.ts';

/** A key's count in its current window, this request included, and the time the window has left. */
export interface Hit {
  readonly count: number;
  readonly resetInMs: number;
}

/** Where requests are counted: one fixed window per key, started by its first request. */
export interface HitCounter {
  hit(key: string, windowMs: number): Hit | Promise<Hit>;
  /** The key's count in its current window without counting, or null when none is running. */
  peek(key: string, windowMs: number): Hit | null | Promise<Hit | null>;
}

/** How many keys one instance keeps counts for; when all are in running windows, new keys wait. */
const memoryKeyLimit = 100_000;

/** The count of a key that cannot be counted: over any budget. */
const uncounted = Number.MAX_SAFE_INTEGER;

interface Window {
  count: number;
  startedAt: number;
}

/** Counts in this instance's memory, at once. */
export class MemoryHitCounter implements HitCounter {
  // In the order the windows started: each is set anew when it starts.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly keyLimit: number = memoryKeyLimit,
  ) {}

  hit(key: string, windowMs: number): Hit {
    const now = this.now();
    let window = this.running(key, windowMs, now);
    if (window === undefined) {
      if (this.windows.size >= this.keyLimit) this.dropEnded(windowMs, now);
      const oldest = this.windows.values().next();
      if (this.windows.size >= this.keyLimit && !oldest.done) {
        // Forgetting a running window would hand its key a fresh budget, so a newcomer is
        // refused until the oldest window ends.
        return { count: uncounted, resetInMs: oldest.value.startedAt + windowMs - now };
      }
      window = { count: 0, startedAt: now };
      this.windows.set(key, window);
    }
    window.count += 1;
    return { count: window.count, resetInMs: window.startedAt + windowMs - now };
  }

  peek(key: string, windowMs: number): Hit | null {
    const now = this.now();
    const window = this.running(key, windowMs, now);
    return window ? { count: window.count, resetInMs: window.startedAt + windowMs - now } : null;
  }

  private running(key: string, windowMs: number, now: number): Window | undefined {
    const window = this.windows.get(key);
    if (window === undefined || window.startedAt + windowMs > now) return window;
    this.windows.delete(key);
    return undefined;
  }

  /** Drops ended windows, oldest first; the first still running ends the sweep. */
  private dropEnded(windowMs: number, now: number): void {
    for (const [key, window] of this.windows) {
      if (window.startedAt + windowMs > now) return;
      this.windows.delete(key);
    }
  }
}

// Counts and starts the window in one step, so instances never race between them. The window's
// start is kept beside its count and judged by the caller's clock; the expiry only clears keys
// no longer asked for.
const hitScript = `
local now = tonumber(ARGV[1])
local window = tonumber(ARGV[2])
local start = tonumber(redis.call('HGET', KEYS[1], 'start'))
if start == nil or start + window <= now then
  redis.call('HSET', KEYS[1], 'start', now, 'count', 1)
  redis.call('PEXPIRE', KEYS[1], window)
  return {1, window}
end
return {redis.call('HINCRBY', KEYS[1], 'count', 1), start + window - now}
`;

const peekScript = `
local now = tonumber(ARGV[1])
local window = tonumber(ARGV[2])
local start = tonumber(redis.call('HGET', KEYS[1], 'start'))
if start == nil or start + window <= now then return {0, 0} end
return {tonumber(redis.call('HGET', KEYS[1], 'count')), start + window - now}
`;

function hitOf(answer: unknown): Hit {
  if (!Array.isArray(answer) || typeof answer[0] !== 'number' || typeof answer[1] !== 'number') {
    throw new Error(`rate limit: Redis answered ${JSON.stringify(answer)} to a count`);
  }
  return { count: answer[0], resetInMs: answer[1] };
}

/** Counts in Redis, shared by every instance. */
export class RedisHitCounter implements HitCounter {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
    private readonly now: () => number = Date.now,
  ) {}

  async hit(key: string, windowMs: number): Promise<Hit> {
    return hitOf(await this.redis.eval(hitScript, 1, this.prefix + key, this.now(), windowMs));
  }

  async peek(key: string, windowMs: number): Promise<Hit | null> {
    const hit = hitOf(
      await this.redis.eval(peekScript, 1, this.prefix + key, this.now(), windowMs),
    );
    return hit.count === 0 ? null : hit;
  }
}

/** "30 seconds", "1 minute": when a refused client may try again. */
function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.round(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export interface RateLimitOptions {
  readonly max: number;
  readonly windowMs: number;
  readonly counter: HitCounter;
}

/** Counts a request under its key, and refuses it with 429 once the key is over its budget. */
export interface RateLimit {
  (key: string, reply: FastifyReply): void | Promise<void>;
  /** Refuses a key already over its budget, without counting: before work a refusal would spare. */
  refuseIfExhausted(key: string, reply: FastifyReply): void | Promise<void>;
}

/**
 * Counts a request under its key and refuses it with 429 once the key is over its budget for
 * the window. The counts go out only with a refusal, with Retry-After: no client reads them
 * before, and headers on every answer would be work for nothing. In memory the count is taken
 * at once, without a promise, as it runs on every request.
 */
export function rateLimiter({ max, windowMs, counter }: RateLimitOptions): RateLimit {
  const check = (hit: Hit | null, reply: FastifyReply): void => {
    if (hit === null || hit.count <= max) return;
    const seconds = Math.max(1, Math.ceil(hit.resetInMs / 1000));
    reply
      .header('x-ratelimit-limit', max)
      .header('x-ratelimit-remaining', 0)
      .header('x-ratelimit-reset', seconds)
      .header('retry-after', seconds);
    throw new HttpError(
      429,
      'too_many_requests',
      `Too many requests; try again in ${waitText(seconds)}`,
    );
  };
  const limit = (key: string, reply: FastifyReply) => {
    const hit = counter.hit(key, windowMs);
    if (hit instanceof Promise) return hit.then((counted) => check(counted, reply));
    check(hit, reply);
  };
  return Object.assign(limit, {
    refuseIfExhausted(key: string, reply: FastifyReply) {
      const hit = counter.peek(key, windowMs);
      if (hit instanceof Promise) return hit.then((seen) => check(seen, reply));
      check(hit, reply);
    },
  });
}
