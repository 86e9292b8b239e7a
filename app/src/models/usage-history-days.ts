/*
 * Turns a list of verdicts into data for a history by day: groups of items, or counts per
 * alignment over the last week. Both functions reduce a timestamp to a local "YYYY-MM-DD" key and
 * use it to look up a map, so the key must be built the same way on both sides. `now` is passed in
 * and decides what today means.
 */
import { type AlignmentStatus, type UsageFeedback } from './usage-feedback';

export interface UsageDayGroup {
  /** The local calendar day, "YYYY-MM-DD". */
  readonly day: string;
  readonly label: string;
  /**
   * Holds at least one item, since a group is created only when an item falls on its day.
   */
  readonly items: readonly UsageFeedback[];
}

export interface UsageDayTotals {
  readonly day: string;
  /** The short weekday name, "Mon". */
  readonly label: string;
  readonly aligned: number;
  readonly neutral: number;
  readonly misaligned: number;
}

/**
 * Uses local getters, so a UTC timestamp lands on the user's own calendar day. Months count from
 * 0, hence the + 1.
 */
function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Steps by calendar date, not by 24 hours, so days of 23 or 25 hours at a clock change are neither
 * skipped nor repeated. A day number below 1 rolls back: 1 March minus 1 is the last day of
 * February.
 */
function daysBefore(now: Date, count: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - count);
}

const longDay = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
});
const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short' });

/** The verdicts grouped by the local day they were made, newest day and item first. */
export function groupByDay(items: readonly UsageFeedback[], now: Date): UsageDayGroup[] {
  const today = dayKey(now);
  const yesterday = dayKey(daysBefore(now, 1));
  const groups = new Map<string, { date: Date; items: UsageFeedback[] }>();
  // Sorts a copy, as sort works in place and the caller's list must not change. The map keeps
  // insertion order, so this sort also puts the groups newest first.
  const sorted = [...items].sort(
    (a, b) => b.createdAt.toDate().getTime() - a.createdAt.toDate().getTime(),
  );
  for (const item of sorted) {
    const date = item.createdAt.toDate();
    const key = dayKey(date);
    const group = groups.get(key) ?? { date, items: [] };
    group.items.push(item);
    groups.set(key, group);
  }
  return [...groups.entries()].map(([day, group]) => ({
    day,
    label: day === today ? 'Today' : day === yesterday ? 'Yesterday' : longDay.format(group.date),
    items: group.items,
  }));
}

/** Verdict counts per alignment for each of the last seven local days, oldest first. */
export function sevenDayTotals(items: readonly UsageFeedback[], now: Date): UsageDayTotals[] {
  const days = Array.from({ length: 7 }, (_, index) => daysBefore(now, 6 - index));
  // Seeding all seven days with zeros keeps days without verdicts in the result.
  const counts = new Map<string, Record<AlignmentStatus, number>>(
    days.map((date) => [dayKey(date), { aligned: 0, neutral: 0, misaligned: 0 }]),
  );
  for (const item of items) {
    // Items older than the window or dated after today have no bucket and are left out.
    const bucket = counts.get(dayKey(item.createdAt.toDate()));
    if (bucket) bucket[item.alignment] += 1;
  }
  return days.map((date) => {
    const bucket = counts.get(dayKey(date)) ?? { aligned: 0, neutral: 0, misaligned: 0 };
    return { day: dayKey(date), label: weekday.format(date), ...bucket };
  });
}
