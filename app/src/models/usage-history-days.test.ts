/*
 * Checks the day grouping and the seven-day totals against a fixed local Sunday. Both the items
 * and `now` are built from local date parts, so the expected days hold in whatever time zone the
 * tests run.
 */
import { Timestamp } from './timestamp';
import { type AlignmentStatus, UsageFeedback } from './usage-feedback';
import { groupByDay, sevenDayTotals } from './usage-history-days';

let nextId = 0;
/**
 * Gives each item its own id; reason and notificationSent are left to the record's defaults.
 */
function makeFeedback(at: Date, alignment: AlignmentStatus = 'aligned'): UsageFeedback {
  nextId += 1;
  return new UsageFeedback({
    id: `f${nextId}`,
    userId: 'u1',
    packageName: 'p',
    appName: 'App',
    alignment,
    message: 'm',
    createdAt: Timestamp.fromDate(at),
  });
}

// Sunday 15 March 2026, local time.
const now = new Date(2026, 2, 15, 12, 0);

describe('groupByDay', () => {
  it('groups by local day, newest first, naming today and yesterday', () => {
    // Deliberately out of order, and with 23:59 next to 00:01, so that sorting and the split at
    // local midnight both matter.
    const items = [
      makeFeedback(new Date(2026, 2, 13, 9, 0)),
      makeFeedback(new Date(2026, 2, 15, 8, 0)),
      makeFeedback(new Date(2026, 2, 14, 23, 59)),
      makeFeedback(new Date(2026, 2, 15, 0, 1)),
    ];
    const groups = groupByDay(items, now);
    expect(groups.map((g) => [g.label, g.items.length])).toEqual([
      ['Today', 2],
      ['Yesterday', 1],
      ['Fri, Mar 13', 1],
    ]);
    // Within Today the 08:00 item must come before the 00:01 one.
    expect(groups[0]!.items[0]!.createdAt.toDate().getHours()).toBe(8);
  });

  it('gives no groups for no items', () => {
    expect(groupByDay([], now)).toEqual([]);
  });
});

describe('sevenDayTotals', () => {
  it('counts each alignment per day for the last seven days, oldest first', () => {
    // With today the 15th the window runs from the 9th to the 15th. The items on the 8th and the
    // 16th fall just outside, which leaves 3 of the 5 counted.
    const items = [
      makeFeedback(new Date(2026, 2, 15, 9, 0), 'aligned'),
      makeFeedback(new Date(2026, 2, 15, 10, 0), 'misaligned'),
      makeFeedback(new Date(2026, 2, 9, 10, 0), 'neutral'),
      makeFeedback(new Date(2026, 2, 8, 23, 0), 'misaligned'),
      makeFeedback(new Date(2026, 2, 16, 1, 0), 'aligned'),
    ];
    const totals = sevenDayTotals(items, now);
    expect(totals.map((t) => t.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(totals[0]).toMatchObject({ day: '2026-03-09', aligned: 0, neutral: 1, misaligned: 0 });
    expect(totals[6]).toMatchObject({ day: '2026-03-15', aligned: 1, neutral: 0, misaligned: 1 });
    const counted = totals.reduce((sum, t) => sum + t.aligned + t.neutral + t.misaligned, 0);
    expect(counted).toBe(3);
  });
});
