/*
 * Checks the bulk use-case route through a test app, with one request that mixes known, guessable,
 * unknown and unnamed apps, and one with an empty list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../testing/test-app.ts';

describe('use cases for apps', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  it('answers every named package, from the catalogue, name keywords or the universal list', async () => {
    const { results } = await t
      .as('apps')
      .json<{ results: Record<string, { use_cases: string[] }> }>('POST', '/apps/use-cases/bulk', {
        apps: [
          { package_name: 'com.duolingo', app_name: 'Duolingo' },
          { package_name: 'com.example.mail', app_name: 'Mail' },
          { package_name: 'com.example.unknown', app_name: null },
          { package_name: null, app_name: 'No package' },
          { app_name: 'Also no package' },
          { package_name: '__proto__', app_name: 'Odd' },
        ],
      });
    // Six entries go in and four come out: the null and the absent package name are dropped, and
    // the rest keep their order. "__proto__" must show up as an ordinary key, which plain
    // assignment to an object would not give.
    assert.deepEqual(Object.keys(results), [
      'com.duolingo',
      'com.example.mail',
      'com.example.unknown',
      '__proto__',
    ]);
    assert.equal(results['com.duolingo']?.use_cases[0], 'Language practice');
    assert.equal(results['com.example.mail']?.use_cases[0], 'Email');
    // Neither the package nor an app name helps here, so the whole universal list of eight comes
    // back.
    assert.equal(results['com.example.unknown']?.use_cases.length, 8);
  });

  it('answers an empty list with no results', async () => {
    assert.deepEqual(await t.as('apps').json('POST', '/apps/use-cases/bulk', { apps: [] }), {
      results: {},
    });
  });
});
