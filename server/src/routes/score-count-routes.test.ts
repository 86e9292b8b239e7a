/*
 * Plays out the first hours of a day on a test app, moving the clock between requests, and checks
 * the counts shown with the day's score. Watch requests supply the watched hours and the ignored
 * apps, usage reports the warnings, and chat messages the check-ins and wins. An app has to be
 * warned about before ignoring it can count, so the order of the requests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../testing/test-app.ts';
import { TestClock } from '../testing/test-clock.ts';

interface Counts {
  check_ins: number;
  clear_wins: number;
  warnings_ignored: number;
  hours_not_watched: number;
  reason_line: string;
  rest_day: string | null;
}

const youTube = { package_name: 'com.google.android.youtube', app_name: 'YouTube' };
const tikTok = { package_name: 'com.zhiliaoapp.musically', app_name: 'TikTok' };

describe("the counts behind a day's score", () => {
  let t: TestApp;
  const time = new TestClock('2026-03-07T00:10:00.000Z');
  before(async () => {
    t = await createTestApp({ clock: time.clock });
  });
  after(() => t.close());

  it('counts check-ins, clear wins, ignored warnings and the hours the phone was not read', async () => {
    // The first watch request relies on the clock's starting time of 00:10, which puts it in hour
    // 0.
    const user = t.as('counted');
    // Watched in hours 0 and 1 and, twice, in hour 3; hour 2 and the current hour 4 were not.
    await user.json('POST', '/monitor/watch', { ignored_packages: [] });
    time.set('2026-03-07T01:05:00.000Z');
    const warned = await user.json<{ should_notify: boolean }>(
      'POST',
      '/monitor/app-usage',
      youTube,
    );
    // The ignored warning counted at the end needs this one to have been given.
    assert.equal(warned.should_notify, true);
    await user.json('POST', '/monitor/app-usage', tikTok);
    await user.json('POST', '/monitor/watch', { ignored_packages: [] });
    time.set('2026-03-07T03:00:00.000Z');
    // YouTube twice (marked once), and an app that was never warned about.
    await user.json('POST', '/monitor/watch', {
      ignored_packages: [youTube.package_name, youTube.package_name, 'com.example.none'],
    });
    // YouTube is now named three times over two requests and still counts as one ignored warning.
    await user.json('POST', '/monitor/watch', { ignored_packages: [youTube.package_name] });
    await user.json('POST', '/chat/progress', {
      message: 'Finished the essay draft!',
      is_voice: false,
    });
    await user.json('POST', '/chat/progress', { message: 'Tired today', is_voice: false });
    time.set('2026-03-07T04:30:00.000Z');

    // At 04:30 five hours have begun, 0 to 4. Three of them were watched, so 5 - 3 = 2 were not.
    // Both messages are check-ins, but just the finished draft is a clear win.
    const counts = await user.json<Counts>('GET', '/chat/progress-score/counts');
    assert.deepEqual(
      [counts.check_ins, counts.clear_wins, counts.warnings_ignored, counts.hours_not_watched],
      [2, 1, 1, 2],
    );
    assert.equal(
      counts.reason_line,
      '2 check-ins · 1 clear win · 1 warning ignored · 2 h not watched',
    );
    assert.equal(counts.rest_day, null);
  });

  it('counts every hour of a day without usage data as not watched, and names a rest day', async () => {
    // 05:20 lies in the sixth hour of the day. The hour in progress counts too, so with nothing
    // watched the result is 6.
    time.set('2026-03-08T05:20:00.000Z');
    const user = t.as('unwatched');
    await user.json('POST', '/rest-days', { from: '2026-03-08', kind: 'travel' });
    const counts = await user.json<Counts>('GET', '/chat/progress-score/counts');
    assert.equal(
      counts.reason_line,
      '0 check-ins · 0 clear wins · 0 warnings ignored · 6 h not watched',
    );
    assert.equal(counts.rest_day, 'travel');
  });
});
