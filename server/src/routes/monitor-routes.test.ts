/*
 * Reports app usage over HTTP and checks the verdicts, the limit on notifications, the history and
 * the daily summary. The tests share a clock that is moved by hand, so the hour and the day border
 * are met at exact instants. Each test acts as its own user, which keeps the history and the
 * counts of one out of the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type ApiClient, createTestApp, type TestApp } from '../testing/test-app.ts';
import { TestClock } from '../testing/test-clock.ts';

interface Verdict {
  should_notify: boolean;
  message: string;
  alignment_status: string;
  primary_goal: string | null;
}

const instagram = { package_name: 'com.instagram.android', app_name: 'Instagram' };

describe('usage monitoring', () => {
  let t: TestApp;
  const time = new TestClock('2026-03-07T09:00:00.000Z');
  before(async () => {
    t = await createTestApp({ clock: time.clock });
  });
  after(() => t.close());

  const report = (user: ApiClient, app: typeof instagram) =>
    user.json<Verdict>('POST', '/monitor/app-usage', app);

  it('judges helper apps aligned, feeds misaligned and the rest neutral, naming the goal', async () => {
    const user = t.as('judged');
    await user.json('POST', '/onboarding/goals', {
      content: 'Write a novel',
      reason: null,
      timeline: null,
    });
    // Choosing Notes as a helper app is what the aligned verdict below rests on.
    await user.json('POST', '/onboarding/apps', {
      apps: [
        { package_name: 'com.notes', app_name: 'Notes', reason: 'Drafting', importance_rating: 5 },
      ],
    });
    // The reports are awaited in turn, so the verdicts line up with the expected rows: helper app,
    // feed, then an app that is neither.
    const verdicts = [
      await report(user, { package_name: 'com.notes', app_name: 'Notes' }),
      await report(user, instagram),
      await report(user, { package_name: 'com.android.calculator', app_name: 'Calculator' }),
    ];
    assert.deepEqual(
      verdicts.map((verdict) => [
        verdict.alignment_status,
        verdict.should_notify,
        verdict.primary_goal,
      ]),
      [
        ['aligned', true, 'Write a novel'],
        ['misaligned', true, 'Write a novel'],
        ['neutral', false, 'Write a novel'],
      ],
    );
    assert.match(verdicts[1]?.message ?? '', /Instagram/);
  });

  it('notifies at most once per app per hour', async () => {
    const user = t.as('hourly');
    time.set('2026-03-07T12:00:00.000Z');
    const notified: boolean[] = [];
    // The steps add up, giving reports at 12:00, 12:15, 12:59 and 13:00. The last comes exactly 60
    // minutes after the first notification and notifies again, so the silent reports in between
    // must not restart the hour.
    for (const minutes of [0, 15, 44, 1]) {
      time.advanceMinutes(minutes);
      notified.push((await report(user, instagram)).should_notify);
    }
    assert.deepEqual(notified, [true, false, false, true]);
    // At 13:01 Instagram notified only a minute ago, yet Reddit still notifies because the hour is
    // counted for each app.
    time.advanceMinutes(1);
    const other = await report(user, { package_name: 'com.reddit.frontpage', app_name: 'Reddit' });
    assert.equal(other.should_notify, true);

    const { items } = await user.json<{ items: Record<string, unknown>[] }>(
      'GET',
      '/monitor/history?limit=20',
    );
    assert.equal(items.length, 5);
    // Newest first, with the silent verdicts kept beside the ones that notified.
    assert.deepEqual(
      items.map((item) => [item.app_name, item.notification_sent]),
      [
        ['Reddit', true],
        ['Instagram', true],
        ['Instagram', false],
        ['Instagram', false],
        ['Instagram', true],
      ],
    );
    const limited = await user.json<{ items: unknown[] }>('GET', '/monitor/history?limit=2');
    assert.deepEqual(limited.items, items.slice(0, 2));
  });

  it("aggregates today's verdicts (UTC) into the daily summary", async () => {
    const user = t.as('daily');
    // This report is only eight and a half hours older than the next, but it falls on the day
    // before in UTC. A rolling 24 hours would count it; the calendar day must not.
    time.set('2026-03-08T23:30:00.000Z');
    await report(user, instagram);
    time.set('2026-03-09T08:00:00.000Z');
    await report(user, instagram);
    await report(user, { package_name: 'com.android.calculator', app_name: 'Calculator' });
    const summary = await user.json('GET', '/monitor/summary');
    assert.equal(summary.user_id, 'daily');
    assert.equal(summary.date, '2026-03-09');
    assert.deepEqual(
      [summary.aligned_count, summary.neutral_count, summary.misaligned_count],
      [0, 1, 1],
    );
    // The day has one misaligned and one neutral verdict, and the total is 30 minutes, so the
    // neutral one adds no time. It still appears among the two feedback items.
    assert.equal(summary.total_misaligned_time_ms, 30 * 60_000);
    assert.equal((summary.feedback_items as unknown[]).length, 2);
  });
});
