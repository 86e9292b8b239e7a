/*
 * Runs the account routes against a real test app: sign-in, reset, deletion, and what a deleted
 * user's token can still do. The tests share one app and database, so each uses its own users to
 * stay apart. A fake identity deleter records the uids it is given and can be switched to fail,
 * and the registered routes are collected while the app is built so that one test can walk through
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type RouteOptions } from 'fastify';

import { buildApp } from '../app.ts';
import { seedEverything, userRowCounts } from '../testing/fixtures.ts';
import { createTestApp, type TestApp } from '../testing/test-app.ts';

describe('account', () => {
  let t: TestApp;
  // Filled by the onRoute hook, which has to be passed in at creation: routes registered before a
  // hook exists would be missing from the list.
  const routes: RouteOptions[] = [];
  // Shared by the whole suite, so its content depends on which tests have deleted an account so
  // far.
  const deletedIdentities: string[] = [];
  // Read at the moment of each deletion, so a test can flip it without building a new app.
  let isIdentityProviderDown = false;
  before(async () => {
    t = await createTestApp({
      onRoute: (route) => routes.push(route),
      identityDeleter: {
        async deleteIdentity(uid) {
          // Thrown before the push, so a failed deletion leaves no trace in the list.
          if (isIdentityProviderDown) throw new Error('identity provider unreachable');
          deletedIdentities.push(uid);
        },
      },
    });
  });
  after(() => t.close());

  // Row counts of one user; the tests look at the values and expect zero in each after a reset or
  // deletion.
  const rowsOf = (uid: string) => userRowCounts(t.database, uid);

  it('learns of the user from the token and reports onboarding from "/onboarding/complete"', async () => {
    const ann = t.as('ann');
    const verified = await ann.json<{ verified: boolean; user: Record<string, unknown> }>(
      'POST',
      '/auth/verify',
    );
    assert.equal(verified.verified, true);
    assert.equal(verified.user.email, 'ann@example.test');
    assert.equal((await ann.json('GET', '/user/profile')).onboarding_complete, false);
    await ann.json('POST', '/onboarding/complete');
    assert.equal((await ann.json('GET', '/user/profile')).onboarding_complete, true);
  });

  it('keeps the name typed at sign-up, and the coach greets the user by it', async () => {
    const nora = t.as('nora');
    const verified = await nora.json<{ user: Record<string, unknown> }>('POST', '/auth/verify', {
      display_name: '  Nora Kim ',
    });
    // The typed name is trimmed at both ends, while the space inside it stays.
    assert.equal(verified.user.display_name, 'Nora Kim');
    // A later sign-in whose token carries no name keeps it.
    await nora.json('POST', '/auth/verify');
    // This second sign-in sent no name, and a missing name must not overwrite the stored one with
    // null.
    assert.equal((await nora.json('GET', '/user/profile')).display_name, 'Nora Kim');
    const opened = await nora.json<{ message: string }>(
      'POST',
      '/onboarding/goal-discovery/start',
      { reset: false },
    );
    // The greeting takes the first word only: "Nora Kim" becomes "Hi, Nora!".
    assert.match(opened.message, /^Hi, Nora!/);
    const reply = await nora.json<{ message: string }>('POST', '/chat/progress', {
      message: 'Finished the first chapter',
      is_voice: false,
    });
    assert.match(reply.message, /Nora/);
  });

  it('reset deletes every row of the user but keeps the account, and leaves others alone', async () => {
    const carl = t.as('carl');
    const dana = t.as('dana');
    await seedEverything(carl);
    await seedEverything(dana);
    // Only the language-model coach notes its requests; the offline one here sends none.
    for (const uid of ['carl', 'dana']) {
      // Written by hand because the check below wants at least one row in each counted place, and
      // this table would otherwise stay at zero.
      await t.database.db
        .insertInto('coach_model_calls')
        .values({
          id: `call-${uid}`,
          user_id: uid,
          operation: 'check_in_reply',
          fields: '[]',
          size_bytes: 1,
          created_at: '2026-03-07T10:00:00.000Z',
        })
        .execute();
    }
    // The counts must start above zero, or finding zero after the reset would prove nothing.
    const before = await rowsOf('carl');
    assert.ok(
      Object.values(before).every((count) => count > 0),
      JSON.stringify(before),
    );

    await carl.json('DELETE', '/auth/user/reset');

    assert.ok(Object.values(await rowsOf('carl')).every((count) => count === 0));
    // Dana was seeded in the same way as Carl, so Carl's earlier counts serve as the expected ones
    // for her.
    assert.deepEqual(await rowsOf('dana'), before);
    const profile = await carl.json('GET', '/user/profile');
    assert.equal(profile.user_id, 'carl');
    assert.equal(profile.onboarding_complete, false);
    assert.deepEqual(await carl.json('GET', '/onboarding/goals'), { goals: [] });
    // Compared as raw text: having no journey is answered with the JSON value null, not with an
    // empty body or an error.
    assert.equal((await carl.request('GET', '/journey')).body, 'null');
  });

  // Gives undefined when the user row is gone, which the row counts are not relied on to show.
  async function userRow(uid: string) {
    return t.database.db.selectFrom('users').selectAll().where('id', '=', uid).executeTakeFirst();
  }

  it('deletes every row of the user, the user row too, and refuses the token on every route', async () => {
    const erin = t.as('erin');
    const fred = t.as('fred');
    await seedEverything(erin);
    await seedEverything(fred);
    const fredsRows = await rowsOf('fred');

    const answer = await erin.json('DELETE', '/auth/user');
    assert.deepEqual(answer, {
      success: true,
      identity_deleted: true,
      message: 'Your account and all its data have been deleted.',
    });

    assert.ok(Object.values(await rowsOf('erin')).every((count) => count === 0));
    assert.equal(await userRow('erin'), undefined);
    // Holds because no earlier test deletes an account; a deletion added above this test would put
    // another uid in the list.
    assert.deepEqual(deletedIdentities, ['erin']);
    assert.deepEqual(await rowsOf('fred'), fredsRows);
    assert.ok(await userRow('fred'));

    const api = routes.filter((route) => route.url.startsWith('/api/v1/'));
    for (const route of api) {
      // A route's method is either one string or an array of them, and flat turns both into a
      // plain list.
      for (const method of [route.method].flat()) {
        if (method === 'HEAD' || route.url === '/api/v1/openapi.json') continue;
        // Each path parameter gets a dummy value: /journey/steps/:stepId/status becomes
        // /journey/steps/some-id/status.
        const path = route.url.replace('/api/v1', '').replace(/:\w+/g, 'some-id');
        // An empty object breaks the body rules of many routes, so a 401 here also shows that the
        // token is refused before the body is judged.
        const response = await erin.request(method, path, method === 'GET' ? undefined : {});
        assert.equal(response.statusCode, 401, `${method} ${route.url}: ${response.body}`);
      }
    }
    // A valid token can create its user on first contact, so the row is looked up again after all
    // those requests.
    assert.equal(await userRow('erin'), undefined, 'no request brought the account back');
  });

  it('refuses a write that another instance, still taking the user as known, lets through', async () => {
    const gina = t.as('gina');
    await gina.json('POST', '/auth/verify');
    // A second instance on the same database, which has seen the user already.
    const other = await buildApp({ db: t.database.db, verifier: t.verifier, logLevel: 'silent' });
    // Sends the same token to the second instance; a payload is added only when there is one.
    const viaOther = (method: 'GET' | 'POST', path: string, payload?: object) =>
      other.inject({
        method,
        url: `/api/v1${path}`,
        headers: { authorization: `Bearer ${gina.token}` },
        ...(payload ? { payload } : {}),
      });
    try {
      // This request has to come before the deletion, as it is what makes the second instance know
      // the user.
      assert.equal((await viaOther('GET', '/user/profile')).statusCode, 200);
      await gina.json('DELETE', '/auth/user');
      const goal = { content: 'Learn Spanish', reason: null, timeline: null };
      // Two writes and a read, because neither may succeed on what the instance remembers.
      for (const [method, path, payload] of [
        ['POST', '/onboarding/goals', goal],
        ['POST', '/chat/progress', { message: 'Done for today' }],
        ['GET', '/user/profile', undefined],
      ] as const) {
        const response = await viaOther(method, path, payload);
        assert.equal(response.statusCode, 401, `${method} ${path}: ${response.body}`);
      }
      assert.ok(Object.values(await rowsOf('gina')).every((count) => count === 0));
      assert.equal(await userRow('gina'), undefined);
    } finally {
      // Closed even when an assertion fails, so the second instance does not outlive the test.
      await other.close();
    }
  });

  it('leaves the identity to the app when the provider refuses, the account deleted all the same', async () => {
    const hugo = t.as('hugo');
    await seedEverything(hugo);
    isIdentityProviderDown = true;
    try {
      const answer = await hugo.json('DELETE', '/auth/user');
      // The request as a whole still succeeds; only this flag tells the app that the identity
      // remains.
      assert.equal(answer.identity_deleted, false);
    } finally {
      // Reset in finally because the flag belongs to the whole suite and would make later
      // deletions fail.
      isIdentityProviderDown = false;
    }
    assert.equal(await userRow('hugo'), undefined);
    // The identity still exists at the provider, yet its token is refused, since the account is
    // recorded as deleted.
    assert.equal((await hugo.request('GET', '/user/profile')).statusCode, 401);
  });
});
