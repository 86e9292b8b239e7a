/*
 * Pins down what happens when a journey changes between the moment an adjustment reads it and the
 * moment the new plan is saved. A coach that stops halfway opens that gap: the test starts an
 * adjustment, waits until the coach has been asked, changes or deletes the journey, and then lets
 * the coach answer. Both tests share one coach and one app, so the second has to renew the coach's
 * signals first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Coach } from '../coach/coach.ts';
import { OfflineCoach } from '../coach/offline-coach.ts';
import { type JourneyRecord } from '../records/journey-records.ts';
import { type Deferred, deferred } from '../testing/deferred.ts';
import { type ApiClient, createTestApp, type TestApp } from '../testing/test-app.ts';

/** The offline coach, but an adjustment waits for the test to let it answer. */
class HeldCoach extends OfflineCoach {
  asked = deferred();
  release: Deferred<void> = deferred();
  /**
   * A separate plain coach makes the actual plan; calling `this.adjustJourney` would enter the
   * override again and wait once more.
   */
  private readonly offline = new OfflineCoach();

  override adjustJourney: Coach['adjustJourney'] = async (...args) => {
    // Signals before waiting. The test releases the coach only after seeing this signal, so the
    // reverse order would leave both sides waiting forever.
    this.asked.resolve();
    await this.release.promise;
    return this.offline.adjustJourney(...args);
  };
}

describe('a journey adjustment while the user works on the journey', () => {
  const coach = new HeldCoach();
  let t: TestApp;
  let user: ApiClient;
  let journey: JourneyRecord;

  before(async () => {
    t = await createTestApp({ coach });
    user = t.as('busy');
    ({ journey } = await user.json<{ journey: JourneyRecord }>('POST', '/journey/generate', {
      goal_content: 'Learn Spanish',
    }));
  });
  after(() => t.close());

  it('keeps a step completed and a note added while the coach was planning', async () => {
    const [first, second] = journey.steps;
    assert.ok(first && second);
    // Deliberately not awaited: the answer cannot arrive before the release further down, so
    // awaiting it here would hang.
    const adjusting = user.json<{ journey: JourneyRecord }>('POST', '/journey/adjust', {
      journey_id: journey.id,
      current_activity: 'Watching films in Spanish',
    });
    await coach.asked.promise;
    // Neither waits for the adjustment: the coach is asked outside the user's lock.
    await user.json('PUT', `/journey/steps/${first.id}/status`, { status: 'completed' });
    await user.json('POST', `/journey/steps/${second.id}/notes`, { note: 'Learnt 20 words' });
    // The state just before the release, used as the reference for what the adjustment must
    // preserve.
    const worked = await user.json<JourneyRecord>('GET', '/journey');
    coach.release.resolve();
    const adjusted = (await adjusting).journey;

    const shown = (steps: readonly JourneyRecord['steps'][number][]) =>
      steps.map((step) => [step.id, step.status, step.notes]);
    assert.deepEqual(shown(adjusted.steps.slice(0, 2)), shown(worked.steps.slice(0, 2)));
    assert.equal(worked.steps[0]?.status, 'completed');
    assert.deepEqual(worked.steps[1]?.notes, ['Learnt 20 words']);
    // The new activity comes third, behind the two steps the user touched in the meantime.
    assert.equal(adjusted.steps[2]?.title, 'Watching films in Spanish');
    assert.deepEqual(await user.json('GET', '/journey'), adjusted);
  });

  it('answers 404 when the journey was deleted while the coach was planning', async () => {
    // The signals from the first test are already resolved. Reusing them would let the coach
    // answer at once, and the deletion would no longer be sure to fall within the planning.
    coach.asked = deferred();
    coach.release = deferred();
    const { journey: doomed } = await user.json<{ journey: JourneyRecord }>(
      'POST',
      '/journey/generate',
      { goal_content: 'Run a marathon' },
    );
    const adjusting = user.request('POST', '/journey/adjust', {
      journey_id: doomed.id,
      current_activity: 'Walking',
    });
    await coach.asked.promise;
    await user.json('DELETE', `/journey/${doomed.id}`);
    coach.release.resolve();
    // The route had found the journey before asking the coach, so this 404 comes from the later
    // attempt to replace its steps.
    const response = await adjusting;
    assert.equal(response.statusCode, 404, response.body);
  });
});
