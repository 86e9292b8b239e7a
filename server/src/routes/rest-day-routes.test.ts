/*
 * Checks how scored days and rest days together make up the streak, and which ranges of rest days
 * are refused. The tests share a clock that is moved by hand and carries over from one to the
 * next, so a test that depends on the date sets it first. Each test has its own user, whose streak
 * starts from nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type ApiClient, createTestApp, type TestApp } from '../testing/test-app.ts';
import { TestClock } from '../testing/test-clock.ts';

interface RestDays {
  days: { date_utc: string; kind: string }[];
  today: string | null;
  streak: number;
}

describe('rest days', () => {
  let t: TestApp;
  const time = new TestClock('2026-03-07T12:00:00.000Z');
  before(async () => {
    t = await createTestApp({ clock: time.clock });
  });
  after(() => t.close());

  // Moves the shared clock as well, because the route scores today. Afterwards "today" stays on
  // the scored day until the clock is set again.
  async function scoreDayAt(user: ApiClient, instant: string) {
    time.set(instant);
    await user.json('POST', '/chat/finalize-today', {
      messages: [{ role: 'user', content: 'Finished a chapter', timestamp: instant }],
    });
  }

  it('holds the streak over a rest day without adding to it, and breaks it once taken back', async () => {
    const user = t.as('ill-on-sunday');
    await scoreDayAt(user, '2026-03-05T12:00:00.000Z');
    await scoreDayAt(user, '2026-03-06T12:00:00.000Z');
    time.set('2026-03-07T09:00:00.000Z');
    const marked = await user.json<RestDays>('POST', '/rest-days', {
      from: '2026-03-07',
      to: '2026-03-08',
      kind: 'sick',
    });
    // Both ends of the range are included, and the newest day comes first.
    assert.deepEqual(marked.days, [
      { date_utc: '2026-03-08', kind: 'sick' },
      { date_utc: '2026-03-07', kind: 'sick' },
    ]);
    // The scores of the 5th and 6th make the 2. The 7th is a rest day and leaves the streak as it
    // was.
    assert.deepEqual([marked.today, marked.streak], ['sick', 2]);

    // Two days later, the two days off neither broke the run nor counted.
    time.set('2026-03-09T09:00:00.000Z');
    // The 9th has no score yet, and a day still under way does not break the streak.
    assert.equal((await user.json<RestDays>('GET', '/rest-days')).streak, 2);
    await scoreDayAt(user, '2026-03-09T20:00:00.000Z');
    assert.equal((await user.json<RestDays>('GET', '/rest-days')).streak, 3);

    const back = await user.json<RestDays>('DELETE', '/rest-days/2026-03-08');
    // Once the 8th is an ordinary day without a score, it cuts the run there and only the 9th
    // counts.
    assert.equal(back.streak, 1);
    assert.equal((await user.request('DELETE', '/rest-days/2026-03-08')).statusCode, 404);
  });

  it('does not let a score saved on a rest day extend the streak', async () => {
    const user = t.as('checks-in-anyway');
    await scoreDayAt(user, '2026-03-06T12:00:00.000Z');
    // Without "to" the range is the single day in "from".
    await user.json('POST', '/rest-days', { from: '2026-03-07', kind: 'rest' });
    await scoreDayAt(user, '2026-03-07T12:00:00.000Z');
    // The 7th has both a score and a rest mark, so only the 6th counts.
    assert.equal((await user.json<RestDays>('GET', '/rest-days')).streak, 1);
  });

  it('turns away ranges that run backwards or last more than a month', async () => {
    const user = t.as('holiday-maker');
    // The second range is 46 days long, 31 in March and 15 in April. The third names a day that
    // does not exist, and the last a kind that is not known.
    for (const body of [
      { from: '2026-03-07', to: '2026-03-06', kind: 'travel' },
      { from: '2026-03-01', to: '2026-04-15', kind: 'travel' },
      { from: '2026-02-30', kind: 'travel' },
      { from: '2026-03-07', kind: 'party' },
    ]) {
      const response = await user.request('POST', '/rest-days', body);
      assert.equal(response.statusCode, 400, JSON.stringify(body));
    }
    assert.deepEqual((await user.json<RestDays>('GET', '/rest-days')).days, []);
  });
});
