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
    ids = await seedEverything(alice);
    await bob.json('POST', '/auth/verify');
  });
  after(() => t.close());

  type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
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
      'POST',
      'verdict correction',
      (i) => `/monitor/feedback/${i.feedbackId}/correction`,
      () => ({ verdict: 'on_purpose' }),
    ],
    ['DELETE', 'rule deletion', (i) => `/monitor/rules/${i.ruleId}`, () => undefined],
    ['DELETE', 'rest day taken back', (i) => `/rest-days/${i.restDay}`, () => undefined],
  ];

  for (const [method, what, path, body] of namedById) {
    it(`answers 404 to another user's ${what}`, async () => {
      const response = await bob.request(method, path(ids), body(ids));
      assert.equal(response.statusCode, 404, response.body);
      assert.equal(response.json().error, 'not_found');
    });
  }

  it("shows another user none of the owner's data", async () => {
    assert.deepEqual(await bob.json('GET', '/onboarding/goals'), { goals: [] });
    assert.deepEqual(await bob.json('GET', '/onboarding/apps'), { selections: [] });
    assert.deepEqual(await bob.json('GET', '/onboarding/preferences'), {});
    assert.deepEqual(await bob.json('GET', '/onboarding/notification-profile'), { profile: null });
    assert.deepEqual(await bob.json('GET', '/chat/history'), { messages: [] });
    assert.deepEqual(await bob.json('GET', '/chat/progress-score/latest'), { score: null });
    assert.deepEqual(await bob.json('GET', '/monitor/history'), { items: [] });
    assert.deepEqual(await bob.json('GET', '/monitor/rules'), { rules: [] });
    assert.deepEqual(await bob.json('GET', '/rest-days'), { days: [], today: null, streak: 0 });
    const counts = await bob.json('GET', '/chat/progress-score/counts');
    assert.deepEqual([counts.check_ins, counts.warnings_ignored], [0, 0]);
    assert.equal((await bob.request('GET', '/journey')).body, 'null');
  });

  it("leaves the owner's data untouched", async () => {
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
  });
});
