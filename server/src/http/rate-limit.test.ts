/*
 * Checks the fixed-window counters, the refusal built on them and the keys that addresses are
 * counted under. Each counter takes its clock as a function, so a test moves time by assigning to
 * `now` and never waits for a window to end. The memory and refusal tests need no outside service,
 * while the Redis group runs the same kind of checks against a real server and is skipped when its
 * URL is not set. The address table at the end stands apart from the counters.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, describe, it } from 'node:test';

import { type FastifyReply } from 'fastify';
import { Redis } from 'ioredis';

import { addressKey } from './address-key.ts';
import { HttpError } from './http-error.ts';
import { type HitCounter, MemoryHitCounter, rateLimiter, RedisHitCounter } from './rate-limit.ts';

const minute = 60_000;

/** A reply that keeps the headers set on it. */
function recordingReply() {
  const headers: Record<string, unknown> = {};
  // `header` returns the reply itself because the limiter chains its four header calls.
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
    // The first window runs from 1_000 up to, but not including, 61_000. At 60_999 it has 1 ms
    // left and still counts to 3, and at 61_000 the same key starts again at 1. The other key
    // started at 30_000, so at 61_000 it keeps its count and has 29_000 ms left.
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

  it('drops only ended windows, and refuses newcomers while every window still runs', () => {
    let now = 0;
    // Room for three keys, which the three below fill. The five hits on the busy key share one
    // window and so take one place.
    const counter = new MemoryHitCounter(() => now, 3);
    counter.hit('ip:early', minute);
    now = 10_000;
    for (let index = 0; index < 5; index++) counter.hit('ip:busy', minute);
    counter.hit('ip:third', minute);
    // Full: a newcomer waits for the oldest window to end, and no count is forgotten.
    assert.deepEqual(counter.hit('ip:newcomer', minute), {
      count: Number.MAX_SAFE_INTEGER,
      resetInMs: 50_000,
    });
    // A full counter still counts the keys it already holds; only keys without a running window
    // are refused.
    assert.equal(counter.hit('ip:busy', minute).count, 6);
    // The window started at 0 ends exactly now, so the sweep drops it and stops at the busy key's,
    // which runs until 70_000. That frees one place for the newcomer and leaves the busy count to
    // go on to 7.
    now = 60_000;
    assert.equal(counter.hit('ip:newcomer', minute).count, 1);
    assert.equal(counter.hit('ip:busy', minute).count, 7);
    assert.equal(counter.peek('ip:early', minute), null);
  });

  it('holds an over-budget address whatever the number of other addresses', () => {
    let now = 0;
    const counter = new MemoryHitCounter(() => now, 5000);
    // The flooder has the oldest window, the first to go if room were made by age. Of the 5100
    // addresses that follow, 4999 fill the remaining places and 101 are refused, so its count
    // stays at 10.
    for (let index = 0; index < 10; index++) counter.hit('ip:flooder', minute);
    now = 1;
    for (let index = 0; index < 5100; index++) counter.hit(`ip:10.0.${index}`, minute);
    assert.equal(counter.peek('ip:flooder', minute)?.count, 10);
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
    // All four requests fall in the window that starts at 0. The third leaves 44_500 ms, rounded
    // up to 45 seconds, and the fourth leaves 500 ms, rounded up to 1.
    const outcomes = [0, 10_000, 15_500, 59_500].map((at) => {
      now = at;
      const { reply, headers } = recordingReply();
      try {
        limit('user:a', reply);
        return { status: 200 };
      } catch (error) {
        // Without this check any other exception would be recorded as if it were a refusal.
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
    const failing: HitCounter = {
      hit: () => Promise.reject(new Error('store down')),
      peek: () => Promise.reject(new Error('store down')),
    };
    const limit = rateLimiter({ max: 1, windowMs: minute, counter: failing });
    // `limit` may return nothing or a promise, and `Promise.resolve` makes one of either. Had the
    // limiter not handed back the counter's promise, this would resolve and the assertion would
    // fail.
    await assert.rejects(Promise.resolve(limit('user:a', recordingReply().reply)), /store down/);
  });
});

const redisUrl = process.env.VELOMI_TEST_REDIS_URL;

describe(
  'the rate limit in Redis',
  { skip: redisUrl ? false : 'set VELOMI_TEST_REDIS_URL to count in Redis' },
  () => {
    const clients: Redis[] = [];
    // An open connection would keep the test process from ending.
    after(async () => {
      for (const client of clients) await client.quit();
    });
    // Both counters read this one variable, as instances with equal clocks would. The scripts
    // judge a window by the time passed in, while the key's expiry in Redis runs on real time.
    let now = 1_000_000;
    const counterOn = (prefix: string) => {
      const client = new Redis(redisUrl ?? '');
      clients.push(client);
      return new RedisHitCounter(client, prefix, () => now);
    };

    it('shares one count between instances, in a window that runs out', async () => {
      // A random prefix keeps counts left by an earlier run out of this one; both counters must
      // get the same prefix to share keys.
      const prefix = `velomi-test-${randomUUID()}:`;
      const [first, second] = [counterOn(prefix), counterOn(prefix)];
      const hits = [
        await first!.hit('user:a', minute),
        await second!.hit('user:a', minute),
        await second!.hit('user:b', minute),
      ];
      assert.deepEqual(hits, [
        { count: 1, resetInMs: minute },
        { count: 2, resetInMs: minute },
        { count: 1, resetInMs: minute },
      ]);
      now += 20_000;
      assert.deepEqual(await first!.peek('user:a', minute), { count: 2, resetInMs: 40_000 });
      // Now 60_000 ms after the start, the window is over by the caller's clock. The peek script
      // answers a count of 0, which the counter turns into null.
      now += 40_000;
      assert.equal(await first!.peek('user:a', minute), null);
      assert.deepEqual(await first!.hit('user:a', minute), { count: 1, resetInMs: minute });
    });
  },
);

describe('address keys', () => {
  // IPv6 addresses are counted by their first four groups, so a client moving within its /64 keeps
  // one budget. An IPv4 address written in IPv6 form shares the key of its plain form.
  for (const [address, key] of [
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ] as const) {
    it(`counts ${address} as ${key}`, () => assert.equal(addressKey(address), key));
  }
});
