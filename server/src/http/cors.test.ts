/*
 * Checks the CORS headers on a bare Fastify app that has only the hook and one GET route, so no
 * authentication or database plays a part. A table of origins covers ordinary calls, and a second
 * test covers preflights, both accepted and refused. Each case builds its own app and closes it at
 * the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { installCors } from './cors.ts';

async function appAllowing(origins: readonly string[]) {
  const app = Fastify();
  installCors(app, { origins });
  app.get('/thing', async () => ({ ok: true }));
  await app.ready();
  return app;
}

const webApp = 'http://127.0.0.1:8081';

describe('cross-origin calls', () => {
  // An undefined value in the expected pair means the header must be absent. With a list, Vary is
  // sent even when the origin is refused or missing, because a cached answer without it could be
  // served to another origin.
  for (const [what, origins, origin, expected] of [
    ['a listed origin is named', [webApp], webApp, { allow: webApp, vary: 'Origin' }],
    [
      'another origin is not',
      [webApp],
      'http://evil.example',
      { allow: undefined, vary: 'Origin' },
    ],
    ['no origin, nothing to allow', [webApp], undefined, { allow: undefined, vary: 'Origin' }],
    [
      '"*" allows any, the same for all',
      ['*'],
      'http://evil.example',
      { allow: '*', vary: undefined },
    ],
  ] as const) {
    // The status is 200 in every row: a refused origin still gets its answer, and it is the
    // browser that withholds it from the page for lack of the allow header.
    it(`answers calls: ${what}`, async () => {
      const app = await appAllowing(origins);
      const response = await app.inject({
        url: '/thing',
        headers: origin === undefined ? {} : { origin },
      });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(
        { allow: response.headers['access-control-allow-origin'], vary: response.headers.vary },
        expected,
      );
      await app.close();
    });
  }

  it('answers a preflight before anything else runs, and refuses one that is not', async () => {
    const app = await appAllowing([webApp]);
    const preflight = (headers: Record<string, string | undefined>) =>
      app.inject({ method: 'OPTIONS', url: '/thing', headers });
    // The route itself only handles GET, so a 204 that lists POST shows the hook answered from its
    // fixed list.
    const good = await preflight({ origin: webApp, 'access-control-request-method': 'POST' });
    assert.equal(good.statusCode, 204);
    assert.equal(good.body, '');
    assert.equal(good.headers['access-control-allow-origin'], webApp);
    assert.equal(good.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE');
    assert.equal(
      good.headers['access-control-allow-headers'],
      'Authorization, Content-Type, Accept',
    );
    assert.equal(good.headers['access-control-max-age'], '600');
    // Each case leaves out one of the two headers that make an OPTIONS request a preflight; either
    // gap gives 400.
    for (const headers of [{ origin: webApp }, { 'access-control-request-method': 'POST' }]) {
      const bad = await preflight(headers);
      assert.equal(bad.statusCode, 400);
      assert.equal(bad.body, 'Invalid Preflight Request');
    }
    await app.close();
  });
});
