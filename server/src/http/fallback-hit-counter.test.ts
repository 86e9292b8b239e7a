/*
 * Tests how rate limit counting carries on when its shared store fails, at two levels. The first
 * group drives FallbackHitCounter directly with a scripted store, covering refusal, recovery and a
 * call that never returns. The second starts the whole app against a Redis address that cannot be
 * reached and looks at what a client and the log see.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { freePort } from '../../../scripts/process-tools.mjs';
import { buildApp } from '../app.ts';
import { FakeTokenVerifier } from '../auth/fake-token-verifier.ts';
import { openTestDatabase } from '../testing/test-database.ts';
import { FallbackHitCounter } from './fallback-hit-counter.ts';
import { type Hit, type HitCounter } from './rate-limit.ts';
import { openRateLimitRedis } from './rate-limit-redis.ts';

const minute = 60_000;

/** A shared store that fails, hangs or answers, as the test sets it. */
class UnsteadyStore implements HitCounter {
  /**
   * Tests change this between calls to move the store from one state to the next.
   */
  mode: 'down' | 'hanging' | 'up' = 'down';
  asked = 0;

  hit(): Promise<Hit> {
    this.asked++;
    if (this.mode === 'down') return Promise.reject(new Error('connection refused'));
    // A promise that never settles, so only the counter's own timeout can end the wait.
    if (this.mode === 'hanging') return new Promise(() => undefined);
    return Promise.resolve({ count: 1, resetInMs: minute });
  }

  /**
   * Goes through hit so that a peek is counted in asked and fails or hangs in the same way.
   */
  peek(): Promise<Hit | null> {
    return this.hit().then(() => null);
  }
}

describe('counting while the shared store is out', () => {
  it('counts in memory, says so once, and goes back once the store answers', async () => {
    // The counter reads this variable as its clock, so the pause passes by assignment instead of
    // by waiting.
    let now = 0;
    const store = new UnsteadyStore();
    const changes: boolean[] = [];
    const counter = new FallbackHitCounter(store, {
      now: () => now,
      retryAfterMs: 5_000,
      onChange: (isReachable) => changes.push(isReachable),
    });
    const counts = [];
    // The first hit fails at time 0 and falls back to memory; the next two come 0 ms later, inside
    // the 5,000 ms pause, and go straight to memory.
    for (let index = 0; index < 3; index++) counts.push((await counter.hit('ip:a', minute)).count);
    assert.deepEqual(counts, [1, 2, 3]);
    // Asked once, then left alone until the pause is over.
    assert.equal(store.asked, 1);
    assert.equal(counter.isDegraded, true);
    store.mode = 'up';
    // The pause lasts while the elapsed time is below 5,000, so at exactly 5,000 the store is
    // asked again.
    now = 5_000;
    // This 1 is the shared store's answer; memory would have gone on to 4.
    assert.equal((await counter.hit('ip:a', minute)).count, 1);
    assert.deepEqual(changes, [false, true]);
    assert.equal(counter.isDegraded, false);
  });

  it('never holds a request for a store that does not answer', async () => {
    const store = new UnsteadyStore();
    store.mode = 'hanging';
    // Shortens the wait from its default of 250 ms; the hit then resolves from memory.
    const counter = new FallbackHitCounter(store, { timeoutMs: 10 });
    assert.equal((await counter.hit('ip:a', minute)).count, 1);
    assert.equal(counter.isDegraded, true);
  });
});

describe('a server whose Redis cannot be reached', () => {
  it('serves requests, logs the outage once and reports itself degraded', async () => {
    const redis = await openRateLimitRedis(`redis://127.0.0.1:${await freePort()}`);
    const database = await openTestDatabase();
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const verifier = new FakeTokenVerifier();
    const app = await buildApp({ db: database.db, verifier, redis, logStream, logLevel: 'warn' });
    try {
      const health = await app.inject({ url: '/health' });
      assert.equal(health.statusCode, 503);
      assert.deepEqual(health.json(), {
        status: 'degraded',
        checks: { database: 'ok', rate_limit_store: 'unreachable' },
      });
      const token = verifier.issue('patient');
      for (let index = 0; index < 3; index++) {
        const response = await app.inject({
          url: '/api/v1/user/profile',
          headers: { authorization: `Bearer ${token}` },
        });
        assert.equal(response.statusCode, 200, response.body);
      }
      // Several requests met the outage, but the warning is tied to the change of state and not to
      // each request.
      assert.equal(lines.filter((line) => line.includes('rate limit store unreachable')).length, 1);
    } finally {
      // Runs even when an assertion fails, so open connections do not keep the test process alive.
      await app.close();
      redis.disconnect();
      await database.close();
    }
  });
});
