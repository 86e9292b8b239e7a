import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, describe, it } from 'node:test';

import { type FastifyReply } from 'fastify';
import { Redis } from 'ioredis';

import { HttpError } from './http-error.ts';
import { type HitCounter, MemoryHitCounter, rateLimiter, RedisHitCounter } from './rate-limit.ts';

const minute = 60_000;

/** A reply that keeps the headers set on it. */
function recordingReply() {
  const headers: Record<string, unknown> = {};
  const reply = {
    header(name: string, value: unknown) {
      headers[name] = value;
      return reply;
    },
  };
  return { reply: reply as unknown as FastifyReply, headers };
}

describe('the rate limit in memory', () => {
  it('counts each key in a window of its own that starts with its first request', () => {
    let now = 1_000;
    const counter = new MemoryHitCounter(() => now);
    const seen = [];
    for (const [at, key] of [
      [1_000, 'user:a'],
      [21_000, 'user:a'],
      [30_000, 'user:b'],
      [60_999, 'user:a'],
      [61_000, 'user:a'],
      [61_000, 'user:b'],
    ] as const) {
      now = at;
      seen.push([key, counter.hit(key, minute)]);
    }
    assert.deepEqual(seen, [
      ['user:a', { count: 1, resetInMs: 60_000 }],
      ['user:a', { count: 2, resetInMs: 40_000 }],
      ['user:b', { count: 1, resetInMs: 60_000 }],
      ['user:a', { count: 3, resetInMs: 1 }],
      ['user:a', { count: 1, resetInMs: 60_000 }],
      ['user:b', { count: 2, resetInMs: 29_000 }],
    ]);
  });

  it('forgets the oldest windows first once it holds its limit of keys', () => {
    let now = 0;
    const counter = new MemoryHitCounter(() => now);
    counter.hit('ip:oldest', minute);
    now = 1;
    counter.hit('user:busy', minute);
    for (let index = 0; index < 4998; index++) counter.hit(`ip:10.0.${index}`, minute);
    now = 2;
    counter.hit('ip:newcomer', minute);
    assert.equal(counter.hit('user:busy', minute).count, 2);
    assert.equal(counter.hit('ip:oldest', minute).count, 1);
  });
});

describe('a refusal', () => {
  it('answers 429 once over the budget, with when to try again, and keeps counting', () => {
    let now = 0;
    const limit = rateLimiter({
      max: 2,
      windowMs: minute,
      counter: new MemoryHitCounter(() => now),
    });
    const outcomes = [0, 10_000, 15_500, 59_500].map((at) => {
      now = at;
      const { reply, headers } = recordingReply();
      try {
        limit('user:a', reply);
        return { status: 200 };
      } catch (error) {
        assert.ok(error instanceof HttpError);
        return { status: error.statusCode, message: error.message, headers };
      }
    });
    assert.deepEqual(outcomes, [
      { status: 200 },
      { status: 200 },
      {
        status: 429,
        message: 'Too many requests; try again in 45 seconds',
        headers: {
          'x-ratelimit-limit': 2,
          'x-ratelimit-remaining': 0,
          'x-ratelimit-reset': 45,
          'retry-after': 45,
        },
      },
      {
        status: 429,
        message: 'Too many requests; try again in 1 second',
        headers: {
          'x-ratelimit-limit': 2,
          'x-ratelimit-remaining': 0,
          'x-ratelimit-reset': 1,
          'retry-after': 1,
        },
      },
    ]);
  });

  it('waits for a counter that answers later, and passes its failure on', async () => {
    const failing: HitCounter = { hit: () => Promise.reject(new Error('store down')) };
    const limit = rateLimiter({ max: 1, windowMs: minute, counter: failing });
    await assert.rejects(Promise.resolve(limit('user:a', recordingReply().reply)), /store down/);
  });
});

const redisUrl = process.env.VELOMI_TEST_REDIS_URL;

describe(
  'the rate limit in Redis',
  { skip: redisUrl ? false : 'set VELOMI_TEST_REDIS_URL to count in Redis' },
  () => {
    const clients: Redis[] = [];
    after(async () => {
      for (const client of clients) await client.quit();
    });
    const counterOn = (prefix: string) => {
      const client = new Redis(redisUrl ?? '');
      clients.push(client);
      return new RedisHitCounter(client, prefix);
    };

    it('shares one count between instances, in a window that runs out', async () => {
      const prefix = `velomi-test-${randomUUID()}:`;
      const [first, second] = [counterOn(prefix), counterOn(prefix)];
      const hits = [
        await first!.hit('user:a', 300),
        await second!.hit('user:a', 300),
        await second!.hit('user:b', 300),
      ];
      assert.deepEqual(
        hits.map((hit) => hit.count),
        [1, 2, 1],
      );
      for (const hit of hits) assert.ok(hit.resetInMs > 0 && hit.resetInMs <= 300);
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal((await first!.hit('user:a', 300)).count, 1);
    });
  },
);
