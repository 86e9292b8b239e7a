import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { type FastifyInstance } from 'fastify';

import { buildApp } from './app.ts';
import { FakeTokenVerifier } from './auth/fake-token-verifier.ts';
import { type OpenDatabase, openDatabase } from './db/open-database.ts';

class LogCapture extends Writable {
  readonly lines: string[] = [];
  override _write(chunk: Buffer, _encoding: string, done: () => void) {
    this.lines.push(...chunk.toString().split('\n').filter(Boolean));
    done();
  }
}

describe('the HTTP surface', () => {
  let database: OpenDatabase;
  let app: FastifyInstance;
  const verifier = new FakeTokenVerifier();
  const logs = new LogCapture();
  const token = verifier.issue('someone');

  before(async () => {
    database = await openDatabase({ dataDir: ':memory:' });
    app = await buildApp({
      db: database.db,
      verifier,
      corsOrigins: ['http://127.0.0.1:8081'],
      rateLimitPerMinute: 5,
      logLevel: 'info',
      logStream: logs,
    });
  });
  after(async () => {
    await app.close();
    await database.close();
  });

  for (const [label, headers, message] of [
    ['no Authorization header', {}, 'Missing or malformed Authorization header'],
    [
      'another scheme',
      { authorization: `Basic ${token}` },
      'Missing or malformed Authorization header',
    ],
    ['an empty bearer', { authorization: 'Bearer ' }, 'Missing or malformed Authorization header'],
    ['an unknown token', { authorization: 'Bearer not-a-token' }, 'Invalid or expired token'],
  ] as const) {
    it(`answers 401 with a JSON error to ${label}`, async () => {
      const response = await app.inject({ method: 'GET', url: '/api/v1/user/profile', headers });
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { error: 'unauthorized', message });
    });
  }

  it('answers unknown endpoints with a JSON 404', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/nothing-here',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(response.statusCode, 404);
    assert.equal(response.json().error, 'not_found');
  });

  it('answers the health check without a token', async () => {
    const response = await app.inject({ method: 'GET', url: '/health' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), {
      status: 'ok',
      checks: { database: 'ok', rate_limit_store: 'memory' },
    });
  });

  it("allows the web app's origin, and only that, to call with a token", async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/v1/journey/generate',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);
    const foreign = await preflight('http://evil.example');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });

  it('limits requests per user, not per address', async () => {
    const busy = verifier.issue('busy');
    const calm = verifier.issue('calm');
    const call = (who: string) =>
      app.inject({
        method: 'GET',
        url: '/api/v1/user/profile',
        headers: { authorization: `Bearer ${who}` },
      });
    const statuses: number[] = [];
    for (let index = 0; index < 6; index++) statuses.push((await call(busy)).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const limited = await call(busy);
    assert.equal(limited.json().error, 'too_many_requests');
    assert.equal((await call(calm)).statusCode, 200);
  });

  it('logs requests by route, without the Authorization header, the token or ids', async () => {
    const secret = verifier.issue('secret-user');
    await app.inject({
      method: 'GET',
      url: '/api/v1/user/profile',
      headers: { authorization: `Bearer ${secret}` },
    });
    await app.inject({
      method: 'GET',
      url: '/api/v1/user/profile',
      headers: { authorization: 'Bearer forged-token-value' },
    });
    await app.inject({ method: 'GET', url: '/api/v1/journey?access_token=token-in-the-query' });
    await app.inject({
      method: 'POST',
      url: '/api/v1/journey/steps/my-diary-entry/notes',
      headers: { authorization: `Bearer ${secret}` },
      payload: { note: 'x' },
    });
    const all = logs.lines.join('\n');
    assert.match(all, /"route":"\/api\/v1\/user\/profile"/);
    assert.match(all, /"route":"\/api\/v1\/journey"/);
    assert.match(all, /"route":"\/api\/v1\/journey\/steps\/:stepId\/notes"/);
    for (const forbidden of [
      'my-diary-entry',
      secret,
      'forged-token-value',
      'token-in-the-query',
      'access_token',
      'authorization',
      'Bearer',
    ]) {
      assert.ok(!all.includes(forbidden), `log contains ${forbidden}`);
    }
  });
});

describe('the rate limit', () => {
  let database: OpenDatabase;
  let app: FastifyInstance;
  const verifier = new FakeTokenVerifier();

  before(async () => {
    database = await openDatabase({ dataDir: ':memory:' });
    app = await buildApp({ db: database.db, verifier, rateLimitPerMinute: 3, logLevel: 'silent' });
  });
  after(async () => {
    await app.close();
    await database.close();
  });

  const post = (token: string, payload: string, contentType = 'application/json') =>
    app.inject({
      method: 'POST',
      url: '/api/v1/onboarding/goals',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });

  it("counts a user's requests that fail validation, are not JSON or go nowhere", async () => {
    const token = verifier.issue('careless');
    const statuses = [
      (await post(token, '{"content": 5}')).statusCode,
      (await post(token, 'Learn Spanish', 'text/plain')).statusCode,
      (
        await app.inject({
          url: '/api/v1/no-such-route',
          headers: { authorization: `Bearer ${token}` },
        })
      ).statusCode,
      (await post(token, '{"content": "Goal", "reason": null, "timeline": null}')).statusCode,
    ];
    assert.deepEqual(statuses, [400, 415, 404, 429]);
  });

  it('counts requests with bad tokens by client address', async () => {
    const statuses: number[] = [];
    for (let index = 0; index < 4; index++) {
      statuses.push((await post('forged', '{}')).statusCode);
    }
    assert.deepEqual(statuses, [401, 401, 401, 429]);
    // Another user's budget is their own, from another address.
    const fresh = await app.inject({
      method: 'POST',
      url: '/api/v1/onboarding/goals',
      headers: { authorization: `Bearer ${verifier.issue('fresh')}` },
      payload: { content: 'Goal', reason: null, timeline: null },
      remoteAddress: '192.0.2.7',
    });
    assert.equal(fresh.statusCode, 200);
  });

  it('refuses an address over its budget before verifying its token', async () => {
    let verifications = 0;
    const counting = new FakeTokenVerifier();
    const guarded = await buildApp({
      db: database.db,
      verifier: {
        verify: (token) => {
          verifications++;
          return counting.verify(token);
        },
      },
      rateLimitPerMinute: 2,
      logLevel: 'silent',
    });
    try {
      const statuses: number[] = [];
      for (let index = 0; index < 5; index++) {
        const response = await guarded.inject({
          url: '/api/v1/user/profile',
          headers: { authorization: `Bearer unknown.but.well-formed-${index}` },
          remoteAddress: '2001:db8:1:2::' + (index + 1).toString(16),
        });
        statuses.push(response.statusCode);
      }
      // Every address of one /64 shares the budget; once over it, nothing more is verified.
      assert.deepEqual(statuses, [401, 401, 429, 429, 429]);
      assert.equal(verifications, 3);
    } finally {
      await guarded.close();
    }
  });
});
