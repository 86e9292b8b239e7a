/*
 * Checks what becomes of writes that land while a coach call is still in flight. A test calls
 * hold, starts a journey request without awaiting it, waits for asked, changes something as the
 * same user, then resolves release and looks at the late answer. The tests share one app, one user
 * and one coach, so hold has to come before the request that is to be paused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Coach } from '../coach/coach.ts';
import { OfflineCoach } from '../coach/offline-coach.ts';
import { type JourneyRecord } from '../records/journey-records.ts';
import { type Deferred, deferred } from '../testing/deferred.ts';
import { type ApiClient, createTestApp, type TestApp } from '../testing/test-app.ts';

/** The offline coach, but plans and adjustments wait for the test to let them answer. */
class HeldCoach extends OfflineCoach {
  /**
   * Resolved by the coach when it is called, so a test knows the request has got that far; release
   * is what the coach then waits for.
   */
  asked = deferred();
  release: Deferred<void> = deferred();
  private readonly offline = new OfflineCoach();

  /**
   * A settled promise stays settled, so each pause needs a fresh pair. With the old ones the next
   * call would run straight through, and asked would still report an earlier call.
   */
  hold(): void {
    this.asked = deferred();
    this.release = deferred();
  }

  override adjustJourney: Coach['adjustJourney'] = async (...args) => {
    this.asked.resolve();
    await this.release.promise;
    return this.offline.adjustJourney(...args);
  };

  override planJourney: Coach['planJourney'] = async (...args) => {
    this.asked.resolve();
    await this.release.promise;
    return this.offline.planJourney(...args);
  };
}

describe('the journey while the coach plans', () => {
  const coach = new HeldCoach();
  let t: TestApp;
  let user: ApiClient;
  let journey: JourneyRecord;

  before(async () => {
    t = await createTestApp({ coach });
    user = t.as('busy');
    // Resolved up front because a plan asked for here would otherwise wait on a promise that
    // nobody resolves.
    coach.release.resolve();
    ({ journey } = await user.json<{ journey: JourneyRecord }>('POST', '/journey/generate', {
      goal_content: 'Learn Spanish',
    }));
  });
  after(() => t.close());

  it('keeps a step completed and a note added while the coach was planning', async () => {
    coach.hold();
    const [first, second] = journey.steps;
    assert.ok(first && second);
    // Left unawaited on purpose: its coach call ends only after release is resolved further down,
    // so awaiting it here would hang.
    const adjusting = user.json<{ journey: JourneyRecord }>('POST', '/journey/adjust', {
      journey_id: journey.id,
      current_activity: 'Watching films in Spanish',
    });
    await coach.asked.promise;
    // Neither waits for the adjustment: the coach is asked outside the user's lock.
    await user.json('PUT', `/journey/steps/${first.id}/status`, { status: 'completed' });
    await user.json('POST', `/journey/steps/${second.id}/notes`, { note: 'Learnt 20 words' });
    // Read while the adjustment is still pending, so it holds both writes but not the new
    // activity. The adjusted journey is measured against it.
    const worked = await user.json<JourneyRecord>('GET', '/journey');
    coach.release.resolve();
    const adjusted = (await adjusting).journey;

    const shown = (steps: readonly JourneyRecord['steps'][number][]) =>
      steps.map((step) => [step.id, step.status, step.notes]);
    assert.deepEqual(shown(adjusted.steps.slice(0, 2)), shown(worked.steps.slice(0, 2)));
    assert.equal(worked.steps[0]?.status, 'completed');
    assert.deepEqual(worked.steps[1]?.notes, ['Learnt 20 words']);
    // The two steps worked on keep their places, and the activity sent with the adjustment is
    // expected right after them, at index 2.
    assert.equal(adjusted.steps[2]?.title, 'Watching films in Spanish');
    assert.deepEqual(await user.json('GET', '/journey'), adjusted);
  });

  it('answers 404 when the journey was deleted while the coach was planning', async () => {
    const { journey: doomed } = await user.json<{ journey: JourneyRecord }>(
      'POST',
      '/journey/generate',
      { goal_content: 'Run a marathon' },
    );
    coach.hold();
    const adjusting = user.request('POST', '/journey/adjust', {
      journey_id: doomed.id,
      current_activity: 'Walking',
    });
    await coach.asked.promise;
    await user.json('DELETE', `/journey/${doomed.id}`);
    coach.release.resolve();
    const response = await adjusting;
    assert.equal(response.statusCode, 404, response.body);
  });

  it('answers 409 to a generation whose goal was deleted while the coach was planning', async () => {
    // The generation below names its goal by this same text, and deleting this goal by id is
    // expected to turn it into a conflict.
    const { goal } = await user.json<{ goal: { id: string } }>('POST', '/onboarding/goals', {
      content: 'Play the piano',
      reason: null,
      timeline: null,
    });
    coach.hold();
    const generating = user.request('POST', '/journey/generate', {
      goal_content: 'Play the piano',
    });
    await coach.asked.promise;
    await user.json('DELETE', `/onboarding/goals/${goal.id}`);
    coach.release.resolve();
    const response = await generating;
    assert.equal(response.statusCode, 409, response.body);
    assert.equal(response.json().error, 'conflict');
  });
});
