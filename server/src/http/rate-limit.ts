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
}

/** How many keys one instance keeps counts for; beyond it the oldest windows go first. */
const memoryKeyLimit = 5000;

/** Counts in this instance's memory, at once. */
export class MemoryHitCounter implements HitCounter {
  private readonly windows = new Map<string, { count: number; startedAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  hit(key: string, windowMs: number): Hit {
    const now = this.now();
    let window = this.windows.get(key);
    if (window === undefined || window.startedAt + windowMs <= now) {
      // Set anew, so the Map's order stays that of the windows' starts.
      this.windows.delete(key);
      if (this.windows.size >= memoryKeyLimit) {
        const oldest = this.windows.keys().next();
        if (!oldest.done) this.windows.delete(oldest.value);
      }
      window = { count: 0, startedAt: now };
      this.windows.set(key, window);
    }
    window.count += 1;
    return { count: window.count, resetInMs: window.startedAt + windowMs - now };
  }
}

// Counts and starts the window in one step, so instances never race between them. A key found
// without expiry (a step lost halfway) gets one.
const hitScript = `
local count = redis.call('INCR', KEYS[1])
local ttl = redis.call('PTTL', KEYS[1])
if count == 1 or ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {count, ttl}
`;

/** Counts in Redis, shared by every instance. */
export class RedisHitCounter implements HitCounter {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
  ) {}

  async hit(key: string, windowMs: number): Promise<Hit> {
    const answer: unknown = await this.redis.eval(hitScript, 1, this.prefix + key, windowMs);
    if (!Array.isArray(answer) || typeof answer[0] !== 'number' || typeof answer[1] !== 'number') {
      throw new Error(`rate limit: Redis answered ${JSON.stringify(answer)} to a count`);
    }
    return { count: answer[0], resetInMs: answer[1] };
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

/**
 * Counts a request under its key and refuses it with 429 once the key is over its budget for
 * the window. The counts go out only with a refusal, with Retry-After: no client reads them
 * before, and headers on every answer would be work for nothing. In memory the count is taken
 * at once, without a promise, as it runs on every request.
 */
export function rateLimiter({
  max,
  windowMs,
  counter,
}: RateLimitOptions): (key: string, reply: FastifyReply) => void | Promise<void> {
  const check = (hit: Hit, reply: FastifyReply): void => {
    if (hit.count <= max) return;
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
  return (key, reply) => {
    const hit = counter.hit(key, windowMs);
    if (hit instanceof Promise) return hit.then((counted) => check(counted, reply));
    check(hit, reply);
  };
}
