/*
 * Runs the day comparison in one zone behind UTC and one ahead of it, around local midnight, where
 * the UTC date and the local date differ. The suite switches the process time zone for each run,
 * so dates are built by functions called inside the tests; a date built while the suite is being
 * declared would still use the earlier zone.
 */
import { isSameLocalDay, todaysMessages } from './check-in-day';
import { Timestamp } from './timestamp';

// A zone far from UTC on either side shows the midnight fault: these run in each of them.
const zones = ['America/Los_Angeles', 'Asia/Tokyo'] as const;
const originalZone = process.env.TZ;

afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(zones)('today in %s', (zone) => {
  // Must run before the tests of its block, because every local date below takes its meaning from
  // this setting.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // 10 March, a few minutes before and after local midnight.
  const lateEvening = () => new Date(2026, 2, 10, 23, 50);
  const justAfterMidnight = () => new Date(2026, 2, 11, 0, 10);

  it.each([
    ['a local time from earlier today', () => Timestamp.parse('2026-03-10T08:00:00.000'), true],
    [
      'a local time from yesterday evening',
      () => Timestamp.parse('2026-03-09T23:30:00.000'),
      false,
    ],
  ])('at 23:50 counts %s correctly', (_, make, expected) => {
    expect(isSameLocalDay(make(), lateEvening())).toBe(expected);
  });

  it('counts a UTC time by the local day it happened on, before and after midnight', () => {
    // In Los Angeles 23:40 on 10 March is 06:40 UTC on the 11th, so comparing UTC dates would call
    // it tomorrow.
    const tenMinutesAgoEvening = Timestamp.fromDate(new Date(2026, 2, 10, 23, 40)).toUtc();
    const parsed = Timestamp.parse(tenMinutesAgoEvening.toIsoString());
    expect(parsed.isUtc).toBe(true);
    expect(isSameLocalDay(parsed, lateEvening())).toBe(true);
    expect(isSameLocalDay(parsed, justAfterMidnight())).toBe(false);

    // The opposite case: in Tokyo 00:05 on 11 March is 15:05 UTC on the 10th.
    const afterMidnight = Timestamp.parse(
      Timestamp.fromDate(new Date(2026, 2, 11, 0, 5))
        .toUtc()
        .toIsoString(),
    );
    expect(isSameLocalDay(afterMidnight, justAfterMidnight())).toBe(true);
    expect(isSameLocalDay(afterMidnight, lateEvening())).toBe(false);
  });

  it('keeps only today’s messages, in order', () => {
    // The timestamp text doubles as the id, which makes a failed comparison readable.
    const at = (text: string) => ({ id: text, timestamp: Timestamp.parse(text) });
    const messages = [
      at('2026-03-09T22:00:00'),
      at('2026-03-10T07:00:00'),
      at(
        Timestamp.fromDate(new Date(2026, 2, 10, 12))
          .toUtc()
          .toIsoString(),
      ),
      at('2026-03-10T23:45:00'),
      at('2026-03-11T00:01:00'),
    ];
    expect(todaysMessages(messages, lateEvening()).map((m) => m.id)).toEqual([
      messages[1]!.id,
      messages[2]!.id,
      messages[3]!.id,
    ]);
  });
});
