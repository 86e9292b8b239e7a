/*
 * Follows one user's journey through the HTTP routes, from having none, through generation,
 * progress, notes and adjustment, to replacement and deletion. The tests share one app, one user
 * and one clock, and each builds on the journey the previous ones left, so they cannot be
 * reordered or run singly. Answers are checked against exact key tables as well as by value, and
 * are often compared with a fresh read to show that what was answered is also what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type ApiClient, createTestApp, type TestApp } from '../testing/test-app.ts';
import { TestClock } from '../testing/test-clock.ts';

/**
 * Holds just the fields these tests read by name; the full record is listed in `stepKeys`.
 */
interface Step {
  id: string;
  title: string;
  status: string;
  notes: string[];
  order_index: number;
  estimated_days: number;
  actual_days_spent: number | null;
  started_at: string | null;
  completed_at: string | null;
}

interface Journey {
  id: string;
  goal_id: string | null;
  goal_content: string;
  steps: Step[];
  current_step_index: number;
  overall_progress: number;
}

/**
 * A trailing question mark means the value may be null. The key itself must still be present.
 */
type Kind =
  | 'string'
  | 'string?'
  | 'integer'
  | 'integer?'
  | 'number'
  | 'boolean'
  | 'strings'
  | 'object'
  | 'object?';

/**
 * The exact keys of a journey in an answer. A field added to or dropped from the record must be
 * changed here too, or the shape check fails.
 */
const journeyKeys: Record<string, Kind> = {
  id: 'string',
  user_id: 'string',
  goal_id: 'string?',
  goal_content: 'string',
  goal_reason: 'string?',
  steps: 'object',
  current_step_index: 'integer',
  overall_progress: 'number',
  created_at: 'string',
  updated_at: 'string?',
  journey_started_at: 'string',
  is_ai_generated: 'boolean',
  ai_notes: 'string?',
  map_width: 'number',
  map_height: 'number',
};

const stepKeys: Record<string, Kind> = {
  id: 'string',
  journey_id: 'string',
  title: 'string',
  custom_title: 'string?',
  description: 'string',
  order_index: 'integer',
  status: 'string',
  prerequisites: 'strings',
  alternatives: 'strings',
  started_at: 'string?',
  completed_at: 'string?',
  notes: 'strings',
  metadata: 'object?',
  position: 'object',
  path_type: 'string',
  estimated_days: 'integer',
  actual_days_spent: 'integer?',
  created_at: 'string',
};

function assertShape(value: Record<string, unknown>, keys: Record<string, Kind>, where: string) {
  // Compares the sorted key lists, so a missing key and an unexpected one both fail, whatever
  // their order.
  assert.deepEqual(Object.keys(value).sort(), Object.keys(keys).sort(), where);
  for (const [key, kind] of Object.entries(keys)) {
    const field = value[key];
    const optional = kind.endsWith('?');
    if (optional && field === null) continue;
    const base = kind.replace('?', '');
    // Integers, string lists and objects need their own tests, and the other kinds are plain
    // `typeof` names. For 'integer?', null has already passed above, 4 passes and 4.5 fails. The
    // null test for objects is needed because `typeof null` is 'object'; arrays pass as objects,
    // which is how `steps` is accepted.
    const ok =
      base === 'integer'
        ? Number.isInteger(field)
        : base === 'strings'
          ? Array.isArray(field) && field.every((item) => typeof item === 'string')
          : base === 'object'
            ? typeof field === 'object' && field !== null
            : typeof field === base;
    assert.ok(ok, `${where}.${key} should be ${kind}, got ${JSON.stringify(field)}`);
  }
}

/**
 * The form `toISOString` gives: milliseconds present and Z for UTC.
 */
const isoUtc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('journeys', () => {
  let t: TestApp;
  let user: ApiClient;
  // The fixed start makes the exact timestamps below predictable; time moves on when a test
  // advances it.
  const time = new TestClock('2026-03-01T09:00:00.000Z');
  before(async () => {
    t = await createTestApp({ clock: time.clock });
    user = t.as('walker');
  });
  after(() => t.close());

  const current = async () => user.json<Journey>('GET', '/journey');

  // Has to stay first, while the user has not generated anything.
  it('has no journey at first', async () => {
    const response = await user.request('GET', '/journey');
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, 'null');
  });

  it('generates a main path in the journey record form, fitting the goal’s time frame', async () => {
    const { goal } = await user.json<{ goal: { id: string } }>('POST', '/onboarding/goals', {
      content: 'Learn Spanish',
      reason: 'Family',
      timeline: '3 months',
    });
    const { journey } = await user.json<{ journey: Journey & Record<string, unknown> }>(
      'POST',
      '/journey/generate',
      { goal_content: 'Learn Spanish' },
    );
    assertShape(journey, journeyKeys, 'journey');
    journey.steps.forEach((step, index) => {
      assertShape(step as unknown as Record<string, unknown>, stepKeys, `steps[${index}]`);
    });
    assert.match(String(journey.created_at), isoUtc);
    // The request names no goal id; the link is made by matching the goal's content.
    assert.equal(journey.goal_id, goal.id);
    // Null although the goal was stored with the reason "Family": the journey takes its reason
    // from the generation request, which gave none.
    assert.equal(journey.goal_reason, null);
    assert.equal(journey.steps.length, 6);
    assert.deepEqual(
      journey.steps.map((step) => step.order_index),
      [0, 1, 2, 3, 4, 5],
    );
    // The estimates add up to the goal's "3 months", counted as 90 days.
    assert.equal(
      journey.steps.reduce((sum, step) => sum + step.estimated_days, 0),
      90,
    );
    assert.deepEqual(
      journey.steps.map((step) => step.status),
      ['available', 'locked', 'locked', 'locked', 'locked', 'locked'],
    );
    assert.deepEqual(await current(), journey);
  });

  it('starts and completes steps, unlocking the next and keeping progress', async () => {
    const [first] = (await current()).steps;
    assert.ok(first);
    await user.json('PUT', `/journey/steps/${first.id}/status`, { status: 'inProgress' });
    // Three days and one hour, or 4380 minutes: from 09:00 on 1 March to 10:00 on 4 March. The
    // extra hour matters, because the step is then expected to report 4 days spent and not 3.
    time.advanceMinutes(3 * 24 * 60 + 60);
    await user.json('PUT', `/journey/steps/${first.id}/status`, { status: 'completed' });

    const journey = await current();
    const [done, next] = journey.steps;
    assert.equal(done?.status, 'completed');
    assert.equal(done?.started_at, '2026-03-01T09:00:00.000Z');
    assert.equal(done?.completed_at, '2026-03-04T10:00:00.000Z');
    assert.equal(done?.actual_days_spent, 4);
    assert.equal(next?.status, 'available');
    assert.equal(journey.current_step_index, 1);
    // One of the six steps is completed.
    assert.equal(journey.overall_progress, 1 / 6);
  });

  it('appends notes to a step, oldest first', async () => {
    const stepId = (await current()).steps[1]?.id ?? '';
    await user.json('POST', `/journey/steps/${stepId}/notes`, { note: 'Daily Log: vocabulary' });
    const { step } = await user.json<{ step: Step }>('POST', `/journey/steps/${stepId}/notes`, {
      note: '  Grammar drills  ',
    });
    // The second note was sent with spaces around it and is stored trimmed.
    assert.deepEqual(step.notes, ['Daily Log: vocabulary', 'Grammar drills']);
    assert.deepEqual((await current()).steps[1]?.notes, step.notes);
  });

  // Starts from a completed first step and an available second one. The first must come back
  // unchanged in every field, while the second position goes to the current activity.
  it('adjusts around the current activity, keeping completed steps', async () => {
    const before = await current();
    const { journey } = await user.json<{ journey: Journey }>('POST', '/journey/adjust', {
      journey_id: before.id,
      current_activity: "I'm actually watching films in Spanish",
    });
    assert.equal(journey.id, before.id);
    assert.deepEqual(journey.steps[0], before.steps[0]);
    assert.equal(journey.steps[1]?.title, 'Watching films in Spanish');
    assert.equal(journey.steps[1]?.status, 'inProgress');
    assert.ok(journey.steps.slice(2).every((step) => step.status === 'locked'));
    assert.ok(journey.steps.length >= 5 && journey.steps.length <= 8);
    // The indexes must run from 0 without gaps even though kept and new steps are joined.
    assert.deepEqual(
      journey.steps.map((step) => step.order_index),
      journey.steps.map((_, index) => index),
    );
    assert.equal(journey.current_step_index, 1);
    assert.deepEqual(await current(), journey);
  });

  it('replaces the journey on a new generation and deletes it', async () => {
    const old = await current();
    const { journey } = await user.json<{ journey: Journey }>('POST', '/journey/generate', {
      goal_content: 'Run a marathon',
      goal_reason: 'To prove I can',
    });
    assert.notEqual(journey.id, old.id);
    // No stored goal has this content, so the journey stands without a link to one.
    assert.equal(journey.goal_id, null);
    // A step of the replaced journey, which must no longer be reachable by its id.
    const staleStep = old.steps[0]?.id ?? '';
    assert.equal(
      (await user.request('PUT', `/journey/steps/${staleStep}/status`, { status: 'completed' }))
        .statusCode,
      404,
    );

    await user.json('DELETE', `/journey/${journey.id}`);
    assert.equal((await user.request('GET', '/journey')).body, 'null');
    // Deleting the same journey a second time is a 404, not a silent success.
    assert.equal((await user.request('DELETE', `/journey/${journey.id}`)).statusCode, 404);
  });
});
