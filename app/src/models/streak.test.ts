/*
 * Pins how calculateStreak counts consecutive scored days with today held at 10 March 2026 UTC.
 * The table feeds it histories built by `days` and states the expected count for each. The
 * remaining tests move the clock across UTC midnight, check which key a malformed item reports,
 * and run generated input through the same call.
 */
import fc from 'fast-check';

import { anyJson, expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { type JsonValue } from './json';
import { calculateStreak } from './streak';

// 10 March 2026, late in the UTC day.
const now = new Date(Date.UTC(2026, 2, 10, 22, 30));
/**
 * A null date stays in as an explicit null, which the streak skips as no date instead of failing
 * on it.
 */
const days = (...dates: (string | null)[]): JsonValue[] =>
  dates.map((date) => ({ date_utc: date }));

describe('calculateStreak', () => {
  // Entry order is part of each case, because the function trusts the list to be newest first and
  // does not sort. Given 8, 9, 10 March it takes the 8th as newest, two days before today, and
  // returns 0. In the offset case, 01:00+03:00 on the 11th is 22:00 UTC on the 10th, so with the
  // 9th it makes 2.
  it.each<[string, JsonValue[], number]>([
    ['no history', [], 0],
    ['no usable dates', days(null, '', 'someday'), 0],
    ['items without the key', [{ score_percent: 70 }], 0],
    ['only today', days('2026-03-10'), 1],
    ['only yesterday', days('2026-03-09'), 1],
    ['only the day before yesterday', days('2026-03-08'), 0],
    ['a run ending today', days('2026-03-10', '2026-03-09', '2026-03-08'), 3],
    ['a gap stops the walk', days('2026-03-09', '2026-03-09', '2026-03-08', '2026-03-06'), 2],
    ['a run that ended two days ago', days('2026-03-08', '2026-03-07'), 0],
    ['duplicates neither break nor lengthen', days('2026-03-10', '2026-03-10', '2026-03-09'), 2],
    ['oldest first stops at the second entry', days('2026-03-08', '2026-03-09', '2026-03-10'), 0],
    ['oldest first from yesterday', days('2026-03-09', '2026-03-10'), 1],
    ['a newest day after today continues', days('2026-03-11', '2026-03-10'), 2],
    ['unusable dates are skipped', days('2026-03-10', null, 'bad', '', '2026-03-09'), 2],
    [
      'a day key and a full UTC time of one day',
      days('2026-03-10T23:59:59Z', '2026-03-10', '2026-03-09T00:00:00.000Z'),
      2,
    ],
    ['an offset gives its UTC date', days('2026-03-11T01:00:00+03:00', '2026-03-09'), 2],
    [
      'a zoneless time keeps its written date',
      days('2026-03-10T23:30:00', '2026-03-09T00:10:00'),
      2,
    ],
  ])('%s', (_case, items, streak) => {
    expect(calculateStreak(items, now)).toBe(streak);
  });

  it('takes today from the UTC calendar, not the local one', () => {
    // Today is now the 11th in UTC, so the 9th is two days back and the 10th is yesterday. West of
    // UTC the local date is still the 10th, where a local reading would give 1 for the first
    // check.
    const justAfterUtcMidnight = new Date(Date.UTC(2026, 2, 11, 0, 5));
    expect(calculateStreak(days('2026-03-09'), justAfterUtcMidnight)).toBe(0);
    expect(calculateStreak(days('2026-03-10'), justAfterUtcMidnight)).toBe(1);
  });

  it.each<[string, JsonValue[]]>([
    ['items[0]', ['2026-03-10']],
    ['date_utc', [{ date_utc: '2026-03-10' }, { date_utc: 20260309 }]],
  ])('fails on a malformed item (%s), wherever it lies', (key, items) => {
    // Items are all decoded before counting begins, so a bad entry throws even beyond a gap that
    // would have ended the walk.
    expect(() => calculateStreak(items, now)).toThrow(expect.objectContaining({ key }));
  });

  it('either counts or fails with a DecodingError on arbitrary items', () => {
    const history = fc.array(
      fc.oneof(nearly({ date_utc: '2026-03-09T10:00:00Z' }), anyJson()),
    ) as fc.Arbitrary<JsonValue[]>;
    expectReadsOrFailsCleanly(history, (items) => calculateStreak(items, now));
  });
});
