/*
 * Sends whole requests through the built app, so that bearer parsing, signature checks, the user
 * store and the error replies are tested together. Tests get their own app and verifier from
 * serverReaching, so no remembered token carries over, while the database, the signer and the
 * clock are shared. The emulator variable must be gone before tokens are verified, because the
 * verifier remembers tokens only while it is unset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type FastifyInstance, type InjectOptions, type RouteOptions } from 'fastify';

import { buildApp } from '../app.ts';
import { type OpenDatabase } from '../db/open-database.ts';
import {
  type KeyService,
  loopbackAgent,
  startKeyService,
  TokenSigner,
} from '../testing/key-service.ts';
import { openTestDatabase } from '../testing/test-database.ts';
import { FirebaseTokenVerifier } from './firebase-token-verifier.ts';

// The production verifier, signatures checked, with the key service on loopback.
delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = 'velomi-test';

describe('tokens verified against the key service', () => {
  const signer = new TokenSigner();
  let keys: KeyService;
  let database: OpenDatabase;
  const servers: { app: FastifyInstance; verifier: FirebaseTokenVerifier }[] = [];

  // The verifiers read this through a closure, so assigning it moves their clock at once. It
  // decides only when remembered tokens lapse; firebase-admin judges a token's expiry by the real
  // time.
  let now = Date.now();
  const routes: RouteOptions[] = [];

  async function serverReaching(port: number) {
    const verifier = new FirebaseTokenVerifier(projectId, {
      httpAgent: loopbackAgent(port),
      now: () => now,
    });
    const app = await buildApp({
      db: database.db,
      verifier,
      logLevel: 'silent',
      onRoute: (route) => routes.push(route),
    });
    servers.push({ app, verifier });
    const call = (token: string, method: InjectOptions['method'] = 'GET', path = '/user/profile') =>
      app.inject({
        method,
        url: `/api/v1${path}`,
        headers: { authorization: `Bearer ${token}` },
        ...(method === 'GET' ? {} : { payload: {} }),
      });
    // The verifier travels on the request function, letting a test look at the remembered tokens
    // behind the server it calls.
    return Object.assign(call, { verifier });
  }

  before(async () => {
    keys = await startKeyService([signer]);
    database = await openTestDatabase();
  });
  after(async () => {
    // Servers go first, since they still use the database and the key service.
    for (const { app, verifier } of servers) {
      await app.close();
      await verifier.close();
    }
    await database.close();
    await keys.close();
  });

  it('accepts a signed token, fetching the keys once', async () => {
    const call = await serverReaching(keys.port);
    for (const uid of ['ana', 'ben']) {
      const response = await call(signer.sign({ uid, projectId, email: `${uid}@example.test` }));
      assert.equal(response.statusCode, 200, response.body);
      assert.equal(response.json().user_id, uid);
    }
    assert.equal(keys.fetches(), 1);
  });

  // Tokens are made by functions so that signing, and the count towards expiry, starts when the
  // test runs.
  for (const [label, token] of [
    ['a token signed with another key', () => new TokenSigner().sign({ uid: 'ana', projectId })],
    ['an expired token', () => signer.sign({ uid: 'ana', projectId, expiresIn: -60 })],
    ['a token for another project', () => signer.sign({ uid: 'ana', projectId: 'elsewhere' })],
    ['a tampered token', () => `${signer.sign({ uid: 'ana', projectId })}x`],
  ] as const) {
    it(`refuses ${label} with 401`, async () => {
      const call = await serverReaching(keys.port);
      const response = await call(token());
      assert.equal(response.statusCode, 401, response.body);
    });
  }

  it('forgets a remembered token once it expires', async () => {
    const call = await serverReaching(keys.port);
    const token = signer.sign({ uid: 'brief', projectId, expiresIn: 60 });
    assert.equal((await call(token)).statusCode, 200);
    assert.equal(call.verifier.known(token)?.uid, 'brief');
    // The token expires at most 60 seconds after signing, so a clock 61 seconds ahead is past it
    // and known drops the entry.
    now = Date.now() + 61_000;
    try {
      assert.equal(call.verifier.known(token), undefined);
    } finally {
      // Other tests share this clock, so it is set back even when the assertion fails.
      now = Date.now();
    }
  });

  it("refuses a deleted account's remembered token on every route", async () => {
    const call = await serverReaching(keys.port);
    const token = signer.sign({ uid: 'leaving', projectId, email: 'leaving@example.test' });
    assert.equal((await call(token)).statusCode, 200);
    assert.equal(call.verifier.known(token)?.uid, 'leaving');

    const deleted = await call(token, 'DELETE', '/auth/user');
    assert.equal(deleted.statusCode, 200, deleted.body);
    assert.equal(deleted.json().identity_deleted, false);

    for (const route of routes.filter((candidate) => candidate.url.startsWith('/api/v1/'))) {
      // A route's method may be one string or an array; flat makes both a plain list.
      for (const method of [route.method].flat()) {
        // The API description answers without a token, so it would never give 401.
        if (method === 'HEAD' || route.url === '/api/v1/openapi.json') continue;
        const path = route.url.replace('/api/v1', '').replace(/:\w+/g, 'some-id');
        const response = await call(token, method, path);
        assert.equal(response.statusCode, 401, `${method} ${route.url}: ${response.body}`);
      }
    }
    // Authentication ensures a user row for accepted callers; this proves that the refused
    // requests did not bring the deleted one back.
    const row = await database.db
      .selectFrom('users')
      .select('id')
      .where('id', '=', 'leaving')
      .executeTakeFirst();
    assert.equal(row, undefined);
  });

  it('answers 503, not 401, while the key service cannot be reached', async () => {
    const down = await startKeyService([signer]);
    // A service started and then closed yields a port where nothing listens any more.
    const port = down.port;
    await down.close();
    const call = await serverReaching(port);
    const response = await call(signer.sign({ uid: 'ana', projectId }));
    assert.equal(response.statusCode, 503, response.body);
    assert.equal(response.json().error, 'unavailable');
  });
});
