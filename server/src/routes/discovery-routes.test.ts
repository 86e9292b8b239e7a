/*
 * Walks through the goal discovery conversation over HTTP: starting or resuming a session,
 * answering its questions and reading the profile that builds up. The session id from the start
 * call has to go with each message, and the profile is read back through its own endpoint to see
 * what was stored. Each test has its own user on one shared app. The last test adds a second app
 * on the same database to check that simultaneous answers are saved one after another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../app.ts';
import { completeDiscovery, discoveryAnswers } from '../testing/fixtures.ts';
import { createTestApp, type TestApp } from '../testing/test-app.ts';

interface Reply {
  session_id: string;
  message: string;
  done: boolean;
  profile: Record<string, unknown>;
}

/**
 * Order matters: a test compares this with `Object.keys` of a fresh profile, so all twelve keys
 * must be present in this sequence even before anything is answered.
 */
const profileKeys = [
  'identity',
  'primary_goal',
  'why',
  'motivators',
  'stakes',
  'importance_1_to_5',
  'style',
  'preferred_name_for_user',
  'preferred_name_for_assistant',
  'helpful_apps',
  'risky_apps',
  'app_intent_notes',
];

describe('goal discovery', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  it('re-asks an out-of-scale answer and stores nothing for it', async () => {
    const user = t.as('scale');
    const { session_id } = await user.json<Reply>('POST', '/onboarding/goal-discovery/start', {
      reset: true,
    });
    const send = (message: string) =>
      user.json<Reply>('POST', '/onboarding/goal-discovery/message', { session_id, message });
    // Awaited one by one, since the question each answer belongs to depends on the answers before
    // it. After these four the session is at the question about stakes and importance.
    for (const answer of ['Write a novel', 'skip', 'skip', 'skip']) await send(answer);
    const refused = await send('It would hurt. 9');
    assert.match(refused.message, /number from 1 to 5/);
    const stored = await user.json<{ profile: Record<string, unknown> }>(
      'GET',
      '/onboarding/notification-profile',
    );
    // The words before the number would fit, but the answer is refused as a whole, so neither
    // field is written.
    assert.equal(stored.profile.stakes, null);
    assert.equal(stored.profile.importance_1_to_5, null);
    // The refused answer didn't move the session on, so the same question takes the corrected one.
    const taken = await send('It would hurt. 4');
    assert.equal(taken.profile.importance_1_to_5, 4);
  });

  it('resumes the same conversation unless asked to reset', async () => {
    const user = t.as('resume');
    const first = await user.json<Reply>('POST', '/onboarding/goal-discovery/start', {
      reset: false,
    });
    assert.equal(first.done, false);
    assert.deepEqual(Object.keys(first.profile), profileKeys);
    await user.json('POST', '/onboarding/goal-discovery/message', {
      session_id: first.session_id,
      message: 'Learn the guitar',
    });
    const resumed = await user.json<Reply>('POST', '/onboarding/goal-discovery/start', {
      reset: false,
    });
    assert.equal(resumed.session_id, first.session_id);
    assert.equal(resumed.profile.primary_goal, 'Learn the guitar');

    const fresh = await user.json<Reply>('POST', '/onboarding/goal-discovery/start', {
      reset: true,
    });
    assert.notEqual(fresh.session_id, first.session_id);
    assert.equal(fresh.profile.primary_goal, null);
    // A reset retires the old session id, so a client still holding it gets 404 and must start
    // again.
    const stale = await user.request('POST', '/onboarding/goal-discovery/message', {
      session_id: first.session_id,
      message: 'hello',
    });
    assert.equal(stale.statusCode, 404);
  });

  it('stores the profile as answers arrive and is done when it is complete', async () => {
    const user = t.as('profile');
    const start = await user.json<Reply>('POST', '/onboarding/goal-discovery/start', {
      reset: false,
    });
    await user.json('POST', '/onboarding/goal-discovery/message', {
      session_id: start.session_id,
      message: 'Learn Spanish',
    });
    const partial = await user.json<{ profile: Record<string, unknown> }>(
      'GET',
      '/onboarding/notification-profile',
    );
    assert.equal(partial.profile.primary_goal, 'Learn Spanish');
    assert.equal(partial.profile.why, null);

    const last = await completeDiscovery(user);
    assert.equal(last.done, true);
    const { profile } = await user.json<{ profile: Record<string, unknown> }>(
      'GET',
      '/onboarding/notification-profile',
    );
    // The last reply and the stored profile must agree in full, not just in the fields checked
    // below.
    assert.deepEqual(profile, last.profile);
    assert.equal(profile.preferred_name_for_user, 'Sam');
    assert.deepEqual(profile.helpful_apps, ['Duolingo']);
  });

  it('keeps the stored profile through a restart until the new answers replace it', async () => {
    const user = t.as('restart');
    await completeDiscovery(user);
    const fresh = await user.json<Reply>('POST', '/onboarding/goal-discovery/start', {
      reset: true,
    });
    await user.json('POST', '/onboarding/goal-discovery/message', {
      session_id: fresh.session_id,
      message: 'Run a marathon',
    });
    const { profile } = await user.json<{ profile: Record<string, unknown> }>(
      'GET',
      '/onboarding/notification-profile',
    );
    assert.equal(profile.primary_goal, 'Run a marathon');
    // The stored profile is replaced field by field: the new goal overwrites the old one, while
    // `why`, not yet answered in the new session, keeps its earlier value.
    assert.equal(profile.why, 'To talk with my grandmother');
  });

  it('applies simultaneous answers to one session one at a time, across instances too', async () => {
    const user = t.as('eager');
    const { session_id } = await user.json<Reply>('POST', '/onboarding/goal-discovery/start', {
      reset: true,
    });
    // A second instance on the same database: its answers queue apart from this one's.
    const other = await buildApp({ db: t.database.db, verifier: t.verifier, logLevel: 'silent' });
    try {
      // Eight different answers race for one session, even indexes through the shared app and odd
      // ones through the second instance, four each.
      const answers = discoveryAnswers.slice(0, 8).map((message, index) => {
        const body = { session_id, message };
        return index % 2 === 0
          ? user.request('POST', '/onboarding/goal-discovery/message', body)
          : other.inject({
              method: 'POST',
              url: '/api/v1/onboarding/goal-discovery/message',
              headers: { authorization: `Bearer ${user.token}` },
              payload: body,
            });
      });
      for (const response of await Promise.all(answers)) {
        // 409 is an allowed outcome for an answer that lost the race; it counts as not applied.
        assert.ok([200, 409].includes(response.statusCode), response.body);
      }
      // These are the same responses, already settled; nothing is sent again.
      const applied = (await Promise.all(answers)).filter(
        (response) => response.statusCode === 200,
      ).length;
      // Read straight from the table to compare its revision with the answers. Five answers with
      // 200 and three with 409, for example, must leave revision 5; a lower one would mean an
      // accepted answer was lost.
      const session = await t.database.db
        .selectFrom('discovery_sessions')
        .select(['step', 'revision'])
        .where('id', '=', session_id)
        .executeTakeFirstOrThrow();
      // Every answer answered 200 was saved once, over the one before it. An answer that
      // reached a question it does not fit is re-asked and moves no step, so the step may lag.
      assert.equal(session.revision, applied);
      assert.ok(session.step <= applied, `step ${session.step} after ${applied} answers`);
      assert.ok(applied >= 4, `only ${applied} of 8 answers applied`);
    } finally {
      await other.close();
    }
  });
});
