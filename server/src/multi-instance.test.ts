/*
 * Runs two complete apps in one process against one PostgreSQL database and checks that a user
 * sees them as one server. Each test builds its own pair, sends requests to either app through
 * `inject` without opening a port, and compares what the other then answers. The apps, Redis
 * clients and databases are collected in shared arrays and closed together after the last test.
 * Without a PostgreSQL URL the whole group is skipped, and the rate limit test needs Redis as
 * well.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, describe, it } from 'node:test';

import { type FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';

import { buildApp } from './app.ts';
import { FakeTokenVerifier } from './auth/fake-token-verifier.ts';
import { type OpenDatabase, openDatabase } from './db/open-database.ts';
import { openTestDatabase } from './testing/test-database.ts';

// Two instances of the server, as behind a load balancer: each its own process state (pool,
// caches, verifier), sharing only PostgreSQL and, when configured, Redis.
const postgres = process.env.VELOMI_TEST_DATABASE_URL;
const redisUrl = process.env.VELOMI_TEST_REDIS_URL;

describe(
  'two server instances on one database',
  { skip: postgres ? false : 'set VELOMI_TEST_DATABASE_URL to run them on PostgreSQL' },
  () => {
    const databases: OpenDatabase[] = [];
    const apps: FastifyInstance[] = [];
    const clients: Redis[] = [];
    // Both apps get this verifier, so a token issued once is accepted by either.
    const verifier = new FakeTokenVerifier();

    async function instances(options: { rateLimitPerMinute?: number; redis?: boolean } = {}) {
      const first = await openTestDatabase();
      databases.push(first);
      // Opened on the first database's URL, which gives the second app a connection of its own to
      // the same data.
      const second = await openDatabase({ databaseUrl: first.url, dataDir: ':memory:' });
      // Put at the front because the list is closed from its start: the second connection must be
      // gone before the test database it uses is closed.
      databases.unshift(second);
      return Promise.all(
        [first, second].map(async (database) => {
          const redis = options.redis && redisUrl ? new Redis(redisUrl) : undefined;
          if (redis) clients.push(redis);
          const app = await buildApp({
            db: database.db,
            verifier,
            rateLimitPerMinute: options.rateLimitPerMinute ?? 10_000,
            ...(redis ? { redis } : {}),
            logLevel: 'silent',
          });
          apps.push(app);
          return app;
        }),
      );
    }

    after(async () => {
      // Apps close before the Redis clients and databases they still use.
      for (const app of apps) await app.close();
      for (const client of clients) await client.quit();
      for (const database of databases) await database.close();
    });

    it('sends one usage notification per app per hour across both', async () => {
      const [a, b] = await instances();
      const token = verifier.issue(`usage-${randomUUID()}`);
      const report = (app: FastifyInstance) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/monitor/app-usage',
          headers: { authorization: `Bearer ${token}` },
          payload: { package_name: 'com.tiktok', app_name: 'TikTok' },
        });
      // The ten reports are sent together, five to each app, so both may look for an earlier
      // notification before either has stored one. Exactly one may win.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, index) => report(index % 2 === 0 ? a! : b!)),
      );
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        Array(10).fill(200),
      );
      assert.equal(answers.filter((answer) => answer.json().should_notify).length, 1);
      // A later report within the hour gets no notification either, whichever app sent the first.
      assert.equal((await report(b!)).json().should_notify, false);
    });

    it("shows each instance the other's changes to a journey at once", async () => {
      const [a, b] = await instances();
      const token = verifier.issue(`journey-${randomUUID()}`);
      const call = (
        app: FastifyInstance,
        method: 'GET' | 'POST' | 'PUT',
        url: string,
        payload?: object,
      ) =>
        app.inject({
          method,
          url: `/api/v1${url}`,
          headers: { authorization: `Bearer ${token}` },
          ...(payload ? { payload } : {}),
        });
      const generated = await call(a!, 'POST', '/journey/generate', {
        goal_content: 'Learn Spanish',
      });
      const stepId = String(generated.json().journey.steps[0].id);
      // Reading through the first app before the second writes gives the first a chance to hold on
      // to the journey; the read after the write would then show an outdated step.
      assert.equal((await call(a!, 'GET', '/journey')).json().steps[0].status, 'available');
      await call(b!, 'PUT', `/journey/steps/${stepId}/status`, { status: 'completed' });
      assert.equal((await call(a!, 'GET', '/journey')).json().steps[0].status, 'completed');
      await call(b!, 'POST', '/journey/generate', { goal_content: 'Read more' });
      assert.equal((await call(a!, 'GET', '/journey')).json().goal_content, 'Read more');
    });

    it(
      'holds one rate limit per user across both',
      { skip: redisUrl ? false : 'set VELOMI_TEST_REDIS_URL to share the limit through Redis' },
      async () => {
        // Six requests alternate, three to each app. Counted separately, neither would pass its
        // budget of 4 and all six would succeed; the shared count refuses the fifth and sixth.
        const [a, b] = await instances({ rateLimitPerMinute: 4, redis: true });
        const token = verifier.issue(`limited-${randomUUID()}`);
        const statuses: number[] = [];
        for (let index = 0; index < 6; index++) {
          const app = index % 2 === 0 ? a! : b!;
          // Awaited one at a time, so the order of the statuses is certain.
          const response = await app.inject({
            url: '/api/v1/user/profile',
            headers: { authorization: `Bearer ${token}` },
          });
          statuses.push(response.statusCode);
        }
        assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
        const health = await a!.inject({ url: '/health' });
        assert.deepEqual(health.json(), {
          status: 'ok',
          checks: { database: 'ok', rate_limit_store: 'ok' },
        });
      },
    );
  },
);
