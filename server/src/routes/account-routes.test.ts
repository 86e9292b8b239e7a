import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { userDataTables } from '../db/schema.ts';
import { seedEverything } from '../testing/fixtures.ts';
import { createTestApp, type TestApp } from '../testing/test-app.ts';

describe('account', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  async function rowsOf(uid: string): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const table of userDataTables) {
      const rows = await t.database.db
        .selectFrom(table)
        .select('user_id')
        .where('user_id', '=', uid)
        .execute();
      counts[table] = rows.length;
    }
    return counts;
  }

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

  it('reset deletes every row of the user but keeps the account, and leaves others alone', async () => {
    const carl = t.as('carl');
    const dana = t.as('dana');
    await seedEverything(carl);
    await seedEverything(dana);
    // Only the language-model coach notes its requests; the offline one here sends none.
    for (const uid of ['carl', 'dana']) {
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
    const before = await rowsOf('carl');
    assert.ok(
      Object.values(before).every((count) => count > 0),
      JSON.stringify(before),
    );

    await carl.json('DELETE', '/auth/user/reset');

    assert.ok(Object.values(await rowsOf('carl')).every((count) => count === 0));
    assert.deepEqual(await rowsOf('dana'), before);
    const profile = await carl.json('GET', '/user/profile');
    assert.equal(profile.user_id, 'carl');
    assert.equal(profile.onboarding_complete, false);
    assert.deepEqual(await carl.json('GET', '/onboarding/goals'), { goals: [] });
    assert.equal((await carl.request('GET', '/journey')).body, 'null');
  });
});
