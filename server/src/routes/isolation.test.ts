/*
 * Checks that one user's requests can neither read nor change what another user owns. One app is
 * seeded as Alice, and Bob then sends requests carrying the seeded ids, reads the shared
 * endpoints, deletes whole groups and finally removes his own account. A table drives the requests
 * by id, and a shared helper reads Alice's data back to confirm that nothing moved. The tests
 * share the app and its data and rely on running in the order written: the account deletion comes
 * last because Bob's requests are refused with 401 after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type SeededIds, seedEverything } from '../testing/fixtures.ts';
import { type ApiClient, createTestApp, type TestApp } from '../testing/test-app.ts';

describe('isolation between users', () => {
  let t: TestApp;
  let alice: ApiClient;
  let bob: ApiClient;
  let ids: SeededIds;
  before(async () => {
    t = await createTestApp();
    alice = t.as('alice');
    bob = t.as('bob');
    // The ids come from records made through Alice's client, so they do exist. A 404 to Bob
    // therefore comes from ownership and not from a missing record.
    ids = await seedEverything(alice);
    await bob.json('POST', '/auth/verify');
  });
  after(() => t.close());

  type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
  // Each row holds the method, a label for the test title, a path builder and a body builder. The
  // builders are functions because the rows are made while the suite is being declared, before the
  // hook above has filled `ids`; reading an id directly here would fail on undefined.
  const namedById: [Method, string, (i: SeededIds) => string, (i: SeededIds) => unknown][] = [
    ['PUT', 'goal update', (i) => `/onboarding/goals/${i.goalId}`, () => ({ content: 'Mine now' })],
    ['DELETE', 'goal deletion', (i) => `/onboarding/goals/${i.goalId}`, () => undefined],
    [
      'POST',
      'discovery message',
      () => '/onboarding/goal-discovery/message',
      (i) => ({ session_id: i.sessionId, message: 'hello' }),
    ],
    [
      'POST',
      'journey adjustment',
      () => '/journey/adjust',
      (i) => ({ journey_id: i.journeyId, current_activity: 'Something else' }),
    ],
    [
      'PUT',
      'step status',
      (i) => `/journey/steps/${i.stepIds[0]}/status`,
      () => ({ status: 'completed' }),
    ],
    [
      'POST',
      'step note',
      (i) => `/journey/steps/${i.stepIds[0]}/notes`,
      () => ({ note: 'Not yours' }),
    ],
    ['DELETE', 'journey deletion', (i) => `/journey/${i.journeyId}`, () => undefined],
    [
      'DELETE',
      'usage report deletion',
      (i) => `/user/data/usage_reports/${i.usageReportId}`,
      () => undefined,
    ],
    ['DELETE', 'goal deletion as an item', (i) => `/user/data/goals/${i.goalId}`, () => undefined],
    [
      'DELETE',
      'journey deletion as an item',
      (i) => `/user/data/journey/${i.journeyId}`,
      () => undefined,
    ],
    [
      'POST',
      'verdict correction',
      (i) => `/monitor/feedback/${i.feedbackId}/correction`,
      () => ({ verdict: 'on_purpose' }),
    ],
    ['DELETE', 'rule deletion', (i) => `/monitor/rules/${i.ruleId}`, () => undefined],
    ['DELETE', 'rest day taken back', (i) => `/rest-days/${i.restDay}`, () => undefined],
  ];

  // Registers one test per row, so a failing route is named in the results. The first row becomes
  // "answers 404 to another user's goal update" and sends PUT to the path of Alice's goal with the
  // content "Mine now".
  for (const [method, what, path, body] of namedById) {
    it(`answers 404 to another user's ${what}`, async () => {
      const response = await bob.request(method, path(ids), body(ids));
      // Expects 404 and not 403, so the answer does not confirm to Bob that the id exists. The
      // response body is the failure message, which shows what the route answered instead.
      assert.equal(response.statusCode, 404, response.body);
      assert.equal(response.json().error, 'not_found');
    });
  }

  // These routes take no id, so there is nothing to refuse: they must answer with Bob's own, empty
  // data. This holds only while Bob has stored nothing of his own, so a test that adds data for
  // him belongs after this one.
  it("shows another user none of the owner's data", async () => {
    assert.deepEqual(await bob.json('GET', '/onboarding/goals'), { goals: [] });
    assert.deepEqual(await bob.json('GET', '/onboarding/apps'), { selections: [] });
    assert.deepEqual(await bob.json('GET', '/onboarding/preferences'), {});
    assert.deepEqual(await bob.json('GET', '/onboarding/notification-profile'), { profile: null });
    assert.deepEqual(await bob.json('GET', '/chat/history'), {
      messages: [],
      voice_transcription: false,
    });
    assert.deepEqual(await bob.json('GET', '/chat/progress-score/latest'), { score: null });
    assert.deepEqual(await bob.json('GET', '/monitor/history'), { items: [] });
    assert.deepEqual(await bob.json('GET', '/monitor/rules'), { rules: [] });
    assert.deepEqual(await bob.json('GET', '/rest-days'), { days: [], today: null, streak: 0 });
    const counts = await bob.json('GET', '/chat/progress-score/counts');
    // Only these two counters are compared; other fields of the answer may change without breaking
    // the test.
    assert.deepEqual([counts.check_ins, counts.warnings_ignored], [0, 0]);
    // Compared as raw text because having no journey is answered with the JSON literal null, not
    // with an error or an empty body.
    assert.equal((await bob.request('GET', '/journey')).body, 'null');
    const exported = await bob.json<{ tables: Record<string, unknown[]> }>('GET', '/user/export');
    assert.ok(Object.values(exported.tables).every((rows) => rows.length === 0));
    assert.deepEqual(await bob.json('GET', '/user/coach-log'), {
      is_model_coach: false,
      calls: [],
    });
  });

  // A group deletion names a kind of data and no id, so it is a valid request for Bob and gets no
  // 404. Its reach shows only in what Alice still has: two chat messages and one history item from
  // the seed.
  it("leaves the owner's data in place when another user deletes whole groups", async () => {
    await bob.json('DELETE', '/user/data/check_ins');
    await bob.json('DELETE', '/user/data/usage_reports');
    assert.equal(
      (await alice.json<{ messages: unknown[] }>('GET', '/chat/history')).messages.length,
      2,
    );
    assert.equal(
      (await alice.json<{ items: unknown[] }>('GET', '/monitor/history')).items.length,
      1,
    );
  });

  // Reads back what the requests in the table tried to change. Had one got through, the goal would
  // read "Mine now" or be gone, the first step would be completed, or its notes would hold "Not
  // yours". A new row that writes to another kind of record needs a matching check here.
  async function assertOwnerUntouched() {
    const { goals } = await alice.json<{ goals: { content: string }[] }>(
      'GET',
      '/onboarding/goals',
    );
    assert.deepEqual(
      goals.map((goal) => goal.content),
      ['Learn Spanish'],
    );
    const journey = await alice.json<{ id: string; steps: { status: string; notes: string[] }[] }>(
      'GET',
      '/journey',
    );
    assert.equal(journey.id, ids.journeyId);
    assert.equal(journey.steps[0]?.status, 'available');
    assert.deepEqual(journey.steps[0]?.notes, []);
    assert.ok((await alice.json<{ messages: unknown[] }>('GET', '/chat/history')).messages.length);
    const { rules } = await alice.json<{ rules: { id: string }[] }>('GET', '/monitor/rules');
    assert.deepEqual(
      rules.map((rule) => rule.id),
      [ids.ruleId],
    );
    const rest = await alice.json<{ days: { date_utc: string }[] }>('GET', '/rest-days');
    assert.deepEqual(
      rest.days.map((day) => day.date_utc),
      [ids.restDay],
    );
  }

  // Runs after the refused requests above, since a route could answer 404 and still have written
  // something.
  it("leaves the owner's data untouched", assertOwnerUntouched);

  // The account routes act on the caller alone: no id names whose account they reset or delete.
  it("leaves the owner's data untouched when another user resets and deletes their account", async () => {
    await bob.json('DELETE', '/auth/user/reset');
    await bob.json('DELETE', '/auth/user');
    // Shows that the deletion really took effect for Bob; without this, the check on Alice's data
    // could pass because nothing was deleted at all.
    assert.equal((await bob.request('GET', '/user/profile')).statusCode, 401);
    await assertOwnerUntouched();
    assert.equal((await alice.json('GET', '/user/profile')).user_id, 'alice');
  });
});
