/*
 * Sends the app one body that never finishes and one that arrives whole, to show that the timeout
 * ends only the first. Both tests share one app and one test database, opened before them and
 * closed after. Requests go in through inject, whose payload may be a stream left open.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { type FastifyInstance } from 'fastify';

import { buildApp } from '../app.ts';
import { FakeTokenVerifier } from '../auth/fake-token-verifier.ts';
import { type OpenDatabase } from '../db/open-database.ts';
import { openTestDatabase } from '../testing/test-database.ts';

describe('a body that does not arrive in time', () => {
  let database: OpenDatabase;
  let app: FastifyInstance;
  const verifier = new FakeTokenVerifier();
  const token = verifier.issue('slow');

  before(async () => {
    database = await openTestDatabase();
    app = await buildApp({
      db: database.db,
      verifier,
      logLevel: 'silent',
      // Replaces the limit worked out from body size, whose minimum is 30 seconds, with 50 ms for
      // every route.
      bodyTimeoutMs: () => 50,
    });
  });
  after(async () => {
    await app.close();
    await database.close();
  });

  const post = (payload: PassThrough | string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/onboarding/goals',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    });

  it('is answered 408 in the error body while it still trickles', async () => {
    const trickle = new PassThrough();
    // The stream is written to but never ended, so the request cannot complete by itself and the
    // timer has to end it.
    trickle.write('{"content":');
    const response = await post(trickle);
    assert.equal(response.statusCode, 408, response.body);
    assert.equal(response.json().error, 'request_timeout');
    trickle.destroy();
  });

  it('leaves a body that arrived whole alone', async () => {
    const response = await post('{"content":"Learn Spanish","reason":null,"timeline":null}');
    assert.equal(response.statusCode, 200, response.body);
  });
});
