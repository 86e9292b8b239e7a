/*
 * Exercises the correction and rule routes on a test app whose clock the tests move by hand. The
 * tests report YouTube as used, which the judge calls misaligned while no rule applies, and then
 * send a correction for that entry. Where the correction is accepted, a later report shows whether
 * the stored rule now decides. One app and one clock serve the whole suite, so the tests keep
 * apart by using different users and set the time where it matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type ApiClient, createTestApp, type TestApp } from '../testing/test-app.ts';
import { TestClock } from '../testing/test-clock.ts';

interface Feedback {
  id: string;
  alignment: string;
  reason: string | null;
}
interface Verdict {
  alignment_status: string;
  reason: string | null;
  feedback: Feedback;
}
interface Rule {
  id: string;
  alignment: string;
  window: string | null;
  description: string;
}

const youTube = { package_name: 'com.google.android.youtube', app_name: 'YouTube' };

describe('verdicts the user corrects', () => {
  let t: TestApp;
  const time = new TestClock('2026-03-07T18:30:00.000Z');
  before(async () => {
    t = await createTestApp({ clock: time.clock });
  });
  after(() => t.close());

  const report = (user: ApiClient) => user.json<Verdict>('POST', '/monitor/app-usage', youTube);
  // The id in the path is that of a feedback entry, not of a rule: the entry supplies the app and
  // the time, the body the verdict and an optional offset and note.
  const correct = (user: ApiClient, id: string, body: Record<string, unknown>) =>
    user.json<{ rule: Rule; feedback: Feedback }>(
      'POST',
      `/monitor/feedback/${id}/correction`,
      body,
    );

  it('re-judges the entry and decides the next verdict for the same app in the same window', async () => {
    time.set('2026-03-07T18:30:00.000Z');
    const user = t.as('student');
    const first = await report(user);
    // This user has no rule yet, so this is the judge's own answer and the baseline for the
    // change.
    assert.equal(first.alignment_status, 'misaligned');

    // 18:30 UTC at UTC+1 is 19:30 local: the evening.
    const { rule, feedback } = await correct(user, first.feedback.id, {
      verdict: 'on_purpose',
      utc_offset_minutes: 60,
      note: 'for my course',
    });
    assert.deepEqual([rule.alignment, rule.window], ['aligned', 'evening']);
    assert.equal(rule.description, 'YouTube in the evening is for my course');
    // The entry keeps its id: a correction rewrites alignment and reason in place and adds no
    // second entry.
    assert.deepEqual(
      [feedback.id, feedback.alignment, feedback.reason],
      [first.feedback.id, 'aligned', 'Your rule: YouTube in the evening is for my course'],
    );
    const { items } = await user.json<{ items: Feedback[] }>('GET', '/monitor/history');
    assert.equal(items[0]?.alignment, 'aligned');

    // A day later, 20:00 UTC is 21:00 at UTC+1 and still evening, so yesterday's rule must decide
    // a fresh report.
    time.set('2026-03-08T20:00:00.000Z');
    const evening = await report(user);
    assert.equal(evening.alignment_status, 'aligned');
    assert.match(evening.reason ?? '', /^Your rule: /);

    // Outside the window the judge decides again.
    time.set('2026-03-09T08:00:00.000Z');
    assert.equal((await report(user)).alignment_status, 'misaligned');
  });

  it("never applies another user's rules", async () => {
    time.set('2026-03-07T18:30:00.000Z');
    const owner = t.as('rule-owner');
    const other = t.as('rule-stranger');
    const { feedback } = await report(owner);
    // Without utc_offset_minutes the rule gets no window and holds at any hour.
    await correct(owner, feedback.id, { verdict: 'on_purpose' });
    assert.equal((await report(owner)).alignment_status, 'aligned');
    assert.equal((await report(other)).alignment_status, 'misaligned');
  });

  it('lists the rules; a new correction for the same window replaces the old; deleting one gives the judgement back', async () => {
    time.set('2026-03-07T12:00:00.000Z');
    const user = t.as('changes-mind');
    const { feedback } = await report(user);
    await correct(user, feedback.id, { verdict: 'on_purpose' });
    // Both corrections leave out the offset, so they share the app and the empty window. The
    // second takes the place of the first, and the list holds its id alone.
    const second = await correct(user, feedback.id, { verdict: 'not_for_goal' });
    const { rules } = await user.json<{ rules: Rule[] }>('GET', '/monitor/rules');
    assert.deepEqual(
      rules.map((rule) => [rule.id, rule.description]),
      [[second.rule.id, 'YouTube at any time is not for your goal']],
    );
    assert.equal(
      (await report(user)).reason,
      'Your rule: YouTube at any time is not for your goal',
    );

    await user.json('DELETE', `/monitor/rules/${second.rule.id}`);
    assert.deepEqual(await user.json('GET', '/monitor/rules'), { rules: [] });
    assert.doesNotMatch((await report(user)).reason ?? '', /Your rule/);
    // The rule is already gone, so a repeated delete is a 404 and not a second success.
    assert.equal(
      (await user.request('DELETE', `/monitor/rules/${second.rule.id}`)).statusCode,
      404,
    );
  });

  it('turns away a correction of an unknown entry or with an unknown verdict', async () => {
    const user = t.as('careless');
    const { feedback } = await report(user);
    // The last two cases use a real entry id, so their 400 must come from the body: an unknown
    // verdict, or an offset of 5000 minutes, which is more than three days.
    const cases: [string, unknown, number][] = [
      ['missing-entry', { verdict: 'on_purpose' }, 404],
      [feedback.id, { verdict: 'maybe' }, 400],
      [feedback.id, { verdict: 'on_purpose', utc_offset_minutes: 5000 }, 400],
    ];
    for (const [id, body, status] of cases) {
      const response = await user.request('POST', `/monitor/feedback/${id}/correction`, body);
      assert.equal(response.statusCode, status, response.body);
    }
  });
});
