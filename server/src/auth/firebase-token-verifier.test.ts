import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type FastifyInstance } from 'fastify';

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

  async function serverReaching(port: number) {
    const verifier = new FirebaseTokenVerifier(projectId, { httpAgent: loopbackAgent(port) });
    const app = await buildApp({ db: database.db, verifier, logLevel: 'silent' });
    servers.push({ app, verifier });
    return (token: string) =>
      app.inject({ url: '/api/v1/user/profile', headers: { authorization: `Bearer ${token}` } });
  }

  before(async () => {
    keys = await startKeyService([signer]);
    database = await openTestDatabase();
  });
  after(async () => {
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
    // Expiry is in whole seconds: two leave the token at least a second to pass the first call.
    const token = signer.sign({ uid: 'brief', projectId, expiresIn: 2 });
    assert.equal((await call(token)).statusCode, 200);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    assert.equal((await call(token)).statusCode, 401);
  });

  it('answers 503, not 401, while the key service cannot be reached', async () => {
    const down = await startKeyService([signer]);
    const port = down.port;
    await down.close();
    const call = await serverReaching(port);
    const response = await call(signer.sign({ uid: 'ana', projectId }));
    assert.equal(response.statusCode, 503, response.body);
    assert.equal(response.json().error, 'unavailable');
  });
});
