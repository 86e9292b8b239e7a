/*
 * Sends ten identical writes at once to each endpoint in a table and checks that none fails with a
 * server error and that the stored state fits. Each case supplies the request, built from seeded
 * ids, and a check of what is left behind. One loop turns the table into tests: seed a fresh user,
 * race the requests, check the statuses, then run the case's own check. Writes that replace a
 * record must leave one answer's whole version, writes that add must leave all ten, and deleting a
 * single record must succeed once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type InjectOptions } from 'fastify';

import { preferences, seedEverything } from '../testing/fixtures.ts';
import { type ApiClient, createTestApp, type TestApp } from '../testing/test-app.ts';

type Method = InjectOptions['method'];
type Answer = { status: number; body: Record<string, unknown> };

interface Case {
  readonly name: string;
  /** The one request sent ten times at once, given a user whose data is seeded. */
  readonly request: (ids: Seeded) => [Method, string, unknown?];
  /** Checks the state the ten writes left behind. */
  readonly settled: (client: ApiClient, answers: readonly Answer[]) => Promise<void>;
}

/**
 * Ids of the records seeded before the race; a case needs them where its path or body names an
 * existing record.
 */
interface Seeded {
  readonly goalId: string;
  readonly sessionId: string;
  readonly journeyId: string;
  readonly stepIds: readonly string[];
}

/**
 * Also the expected count where each write adds a record, so changing it alters both the load and
 * those checks.
 */
const times = 10;

/**
 * Only a 200 answer counts as a write that took effect; a refused one has to be left out of the
 * comparison.
 */
const ok = (answers: readonly Answer[]) => answers.filter((answer) => answer.status === 200);

/** The stored record equals what one of the writes answered, whole. */
function isOneOf(stored: unknown, answers: readonly unknown[]) {
  // Comparing the JSON text makes key order count too, and a record mixed from two differing
  // answers would match neither. With no answers, `some` is false and the check fails.
  assert.ok(
    answers.some((answer) => JSON.stringify(answer) === JSON.stringify(stored)),
    `stored ${JSON.stringify(stored)?.slice(0, 200)} is none of the answers`,
  );
}

const goal = { content: 'Learn Spanish', reason: 'Family', timeline: '3 months' };
const apps = {
  apps: [
    {
      package_name: 'com.duolingo',
      app_name: 'Duolingo',
      reason: 'Practice',
      importance_rating: 8,
    },
    { package_name: 'org.wiki', app_name: 'Wiki', reason: 'Reading', importance_rating: 4 },
  ],
};

const cases: Case[] = [
  {
    name: 'POST /auth/verify',
    request: () => ['POST', '/auth/verify'],
    settled: async (client, answers) =>
      isOneOf(
        await client.json('GET', '/user/profile'),
        ok(answers).map((answer) => answer.body.user),
      ),
  },
  {
    name: 'POST /onboarding/preferences',
    request: () => ['POST', '/onboarding/preferences', { ...preferences, goal_clarity: 3 }],
    settled: async (client) =>
      assert.deepEqual(await client.json('GET', '/onboarding/preferences'), {
        ...preferences,
        goal_clarity: 3,
      }),
  },
  {
    name: 'POST /onboarding/goals',
    // Identical goals are not merged: ten requests must leave ten goals, told from the seeded one
    // by their content.
    request: () => ['POST', '/onboarding/goals', { ...goal, content: 'Run a marathon' }],
    settled: async (client) => {
      const { goals } = await client.json<{ goals: { content: string }[] }>(
        'GET',
        '/onboarding/goals',
      );
      assert.equal(goals.filter((stored) => stored.content === 'Run a marathon').length, times);
    },
  },
  {
    name: 'PUT /onboarding/goals/:goalId',
    request: (ids) => ['PUT', `/onboarding/goals/${ids.goalId}`, { timeline: '1 year' }],
    settled: async (client, answers) => {
      const { goals } = await client.json<{ goals: unknown[] }>('GET', '/onboarding/goals');
      isOneOf(
        goals[0],
        ok(answers).map((answer) => answer.body.goal),
      );
    },
  },
  {
    name: 'DELETE /onboarding/goals/:goalId',
    request: (ids) => ['DELETE', `/onboarding/goals/${ids.goalId}`],
    settled: async (client, answers) => {
      // One request finds the goal and deletes it; the other nine must get some other status,
      // still below 500.
      assert.equal(ok(answers).length, 1);
      assert.deepEqual((await client.json('GET', '/onboarding/goals')).goals, []);
    },
  },
  {
    name: 'POST /onboarding/apps',
    request: () => ['POST', '/onboarding/apps', apps],
    settled: async (client, answers) =>
      isOneOf(
        (await client.json('GET', '/onboarding/apps')).selections,
        ok(answers).map((answer) => answer.body.selections),
      ),
  },
  {
    name: 'POST /onboarding/complete',
    request: () => ['POST', '/onboarding/complete'],
    settled: async (client) =>
      assert.equal((await client.json('GET', '/user/profile')).onboarding_complete, true),
  },
  {
    name: 'POST /onboarding/goal-discovery/start',
    request: () => ['POST', '/onboarding/goal-discovery/start', { reset: true }],
    settled: async (client, answers) => {
      // The session left is one of the ten, and it still takes answers.
      const ids = ok(answers).map((answer) => answer.body.session_id);
      // Starting without `reset` resumes the current session, which shows which of the ten
      // survived without making a new one.
      const resumed = await client.json('POST', '/onboarding/goal-discovery/start', {});
      assert.ok(ids.includes(resumed.session_id));
    },
  },
  {
    name: 'POST /onboarding/goal-discovery/message',
    request: (ids) => [
      'POST',
      '/onboarding/goal-discovery/message',
      { session_id: ids.sessionId, message: 'Learn Spanish' },
    ],
    // The same answer sent ten times may land on different questions or be refused, so the check
    // asks just for a stored profile.
    settled: async (client) =>
      assert.ok((await client.json('GET', '/onboarding/notification-profile')).profile),
  },
  {
    name: 'POST /chat/progress',
    request: () => ['POST', '/chat/progress', { message: 'Did a lesson' }],
    settled: async (client) => {
      const { messages } = await client.json<{ messages: { content: string }[] }>(
        'GET',
        '/chat/history?limit=200',
      );
      assert.equal(messages.filter((message) => message.content === 'Did a lesson').length, times);
    },
  },
  {
    name: 'POST /chat/finalize-today',
    request: () => [
      'POST',
      '/chat/finalize-today',
      { messages: [{ role: 'user', content: 'Did a lesson', timestamp: '2026-03-07T10:00:00Z' }] },
    ],
    settled: async (client, answers) => {
      const { items } = await client.json<{ items: unknown[] }>(
        'GET',
        '/chat/progress-score/history',
      );
      // Ten saves on one day share one entry, and it must be one of the answered scores in full.
      assert.equal(items.length, 1);
      isOneOf(
        items[0],
        ok(answers).map((answer) => answer.body.score),
      );
    },
  },
  {
    name: 'POST /journey/generate',
    request: () => ['POST', '/journey/generate', { goal_content: 'Learn Spanish' }],
    settled: async (client, answers) =>
      isOneOf(
        await client.json('GET', '/journey'),
        ok(answers).map((answer) => answer.body.journey),
      ),
  },
  {
    name: 'POST /journey/adjust',
    request: (ids) => [
      'POST',
      '/journey/adjust',
      { journey_id: ids.journeyId, current_activity: 'Watching films in Spanish' },
    ],
    settled: async (client, answers) =>
      isOneOf(
        await client.json('GET', '/journey'),
        ok(answers).map((answer) => answer.body.journey),
      ),
  },
  {
    name: 'PUT /journey/steps/:stepId/status',
    request: (ids) => ['PUT', `/journey/steps/${ids.stepIds[0]}/status`, { status: 'completed' }],
    settled: async (client, answers) =>
      isOneOf(
        await client.json('GET', '/journey'),
        ok(answers).map((answer) => answer.body.journey),
      ),
  },
  {
    name: 'POST /journey/steps/:stepId/notes',
    request: (ids) => ['POST', `/journey/steps/${ids.stepIds[0]}/notes`, { note: 'Halfway' }],
    settled: async (client) => {
      const journey = await client.json<{ steps: { notes: string[] }[] }>('GET', '/journey');
      // Each write adds a note to the same step, so a write that overwrote another's list would
      // leave fewer than ten.
      assert.deepEqual(journey.steps[0]?.notes, Array(times).fill('Halfway'));
    },
  },
  {
    name: 'DELETE /journey/:journeyId',
    request: (ids) => ['DELETE', `/journey/${ids.journeyId}`],
    settled: async (client, answers) => {
      assert.equal(ok(answers).length, 1);
      // Compares the raw body because having no journey is answered with the JSON text `null`.
      assert.equal((await client.request('GET', '/journey')).body, 'null');
    },
  },
  {
    name: 'POST /monitor/app-usage',
    request: () => [
      'POST',
      '/monitor/app-usage',
      { package_name: 'com.tiktok', app_name: 'TikTok' },
    ],
    settled: async (client, answers) => {
      // All ten are recorded, but only one may ask for a notification; the user must not be
      // alerted ten times for one burst.
      assert.equal(answers.filter((answer) => answer.body.should_notify === true).length, 1);
      const { items } = await client.json<{ items: { package_name: string }[] }>(
        'GET',
        '/monitor/history?limit=100',
      );
      assert.equal(items.filter((item) => item.package_name === 'com.tiktok').length, times);
    },
  },
  {
    name: 'DELETE /auth/user/reset',
    request: () => ['DELETE', '/auth/user/reset'],
    settled: async (client) => {
      assert.deepEqual((await client.json('GET', '/onboarding/goals')).goals, []);
      assert.equal((await client.request('GET', '/journey')).body, 'null');
    },
  },
];

// One user sending the same write ten times at once, as a client retrying in a hurry would.
describe('simultaneous identical writes of one user', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  for (const [index, { name, request, settled }] of cases.entries()) {
    it(`${name}: no 5xx, and what is stored is one of the writes, whole`, async () => {
      // A user of its own for each case keeps one case's writes out of the next one's checks, as
      // they share the app.
      const client = t.as(`racer-${index}`);
      const ids = await seedEverything(client);
      const [method, path, body] = request(ids);
      // All ten requests are started before any answer is awaited, which is what makes them
      // overlap. Seeding has to be finished by then, as it supplies the ids.
      const answers = await Promise.all(
        Array.from({ length: times }, async () => {
          const response = await client.request(method, path, body);
          // Parsing here means a response without a JSON body fails the test, whatever its status.
          return { status: response.statusCode, body: response.json() as Record<string, unknown> };
        }),
      );
      for (const answer of answers) {
        assert.ok(answer.status < 500, `${answer.status} ${JSON.stringify(answer.body)}`);
      }
      // Without this, a case where all ten were refused with a 4xx could pass, since some checks
      // don't look at the answers.
      assert.ok(ok(answers).length >= 1);
      await settled(client, answers);
    });
  }
});
