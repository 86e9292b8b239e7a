/*
 * Saves, reads and changes the preferences, goals and app selection of a user over HTTP. The tests
 * share one app but each acts as its own user, so whole lists can be compared without leftovers
 * from another test. Inside a test the requests build on one another, and their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { preferences } from '../testing/fixtures.ts';
import { createTestApp, type TestApp } from '../testing/test-app.ts';

/**
 * A reason or timeline that was not given is null, which is a different value from an empty
 * string.
 */
interface Goal {
  id: string;
  content: string;
  reason: string | null;
  timeline: string | null;
}

describe('onboarding data', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  it('stores the onboarding answers under their keys, the last save winning', async () => {
    const user = t.as('prefs');
    // Before the first save the answer is an empty object, neither null nor a 404.
    assert.deepEqual(await user.json('GET', '/onboarding/preferences'), {});
    await user.json('POST', '/onboarding/preferences', { ...preferences, goal_clarity: 2 });
    await user.json('POST', '/onboarding/preferences', preferences);
    assert.deepEqual(await user.json('GET', '/onboarding/preferences'), preferences);
  });

  it('creates, lists, partly updates and deletes goals', async () => {
    const user = t.as('goals');
    // The blanks around the content are there to be trimmed; the list below expects "Run a 10k".
    const first = (
      await user.json<{ goal: Goal }>('POST', '/onboarding/goals', {
        content: '  Run a 10k  ',
        reason: null,
        timeline: null,
      })
    ).goal;
    await user.json('POST', '/onboarding/goals', {
      content: 'Read more',
      reason: 'Calm',
      timeline: '1 year',
    });

    // Only the timeline is sent, so the content must survive and the reason must stay null.
    await user.json('PUT', `/onboarding/goals/${first.id}`, { timeline: '8 weeks' });
    let { goals } = await user.json<{ goals: Goal[] }>('GET', '/onboarding/goals');
    assert.deepEqual(
      goals.map(({ content, reason, timeline }) => ({ content, reason, timeline })),
      [
        { content: 'Run a 10k', reason: null, timeline: '8 weeks' },
        { content: 'Read more', reason: 'Calm', timeline: '1 year' },
      ],
    );

    // Empty strings count as values: they have to replace what was stored, and not be skipped or
    // turned into null.
    await user.json('PUT', `/onboarding/goals/${first.id}`, {
      content: 'Run a 5k',
      reason: '',
      timeline: '',
    });
    ({ goals } = await user.json<{ goals: Goal[] }>('GET', '/onboarding/goals'));
    // Spreading the goal into its own expectation fills in the remaining fields, such as the id,
    // so the comparison really checks only the three named after it.
    assert.deepEqual(goals[0], { ...goals[0], content: 'Run a 5k', reason: '', timeline: '' });

    await user.json('DELETE', `/onboarding/goals/${first.id}`);
    ({ goals } = await user.json<{ goals: Goal[] }>('GET', '/onboarding/goals'));
    assert.deepEqual(
      goals.map((goal) => goal.content),
      ['Read more'],
    );
    // The goal is already gone, so deleting it a second time finds nothing.
    assert.equal((await user.request('DELETE', `/onboarding/goals/${first.id}`)).statusCode, 404);
  });

  it('replaces the app selection as a whole', async () => {
    const user = t.as('apps');
    // Saved only to be replaced: com.old is missing from the next request and must be missing from
    // the list as well.
    await user.json('POST', '/onboarding/apps', {
      apps: [{ package_name: 'com.old', app_name: 'Old', reason: 'x', importance_rating: 5 }],
    });
    // com.dup is sent twice, and one entry with the later reason is expected. com.bare leaves out
    // its reason and rating, which should come back as an empty string and 5.
    await user.json('POST', '/onboarding/apps', {
      apps: [
        { package_name: 'com.notes', app_name: 'Notes', reason: 'Planning', importance_rating: 5 },
        { package_name: 'com.dup', app_name: 'Dup', reason: 'first', importance_rating: 5 },
        { package_name: 'com.dup', app_name: 'Dup', reason: 'second', importance_rating: 5 },
        { package_name: 'com.bare', app_name: 'Bare' },
      ],
    });
    const { selections } = await user.json<{ selections: Record<string, unknown>[] }>(
      'GET',
      '/onboarding/apps',
    );
    // Picks out the four fields that were sent, so other stored fields do not matter, while the
    // order of the apps does.
    assert.deepEqual(
      selections.map(({ package_name, app_name, reason, importance_rating }) => ({
        package_name,
        app_name,
        reason,
        importance_rating,
      })),
      [
        { package_name: 'com.notes', app_name: 'Notes', reason: 'Planning', importance_rating: 5 },
        { package_name: 'com.dup', app_name: 'Dup', reason: 'second', importance_rating: 5 },
        { package_name: 'com.bare', app_name: 'Bare', reason: '', importance_rating: 5 },
      ],
    );
  });
});
