import { type DailyTime } from './types';

/**
 * The first moment at `time` (local, second 0) that is not before `from`: today's when it is
 * still ahead or is now, else tomorrow's. Tomorrow is a calendar day, so a change to or from
 * daylight-saving time keeps the time of day. With weekdays given, the first such day.
 */
export function nextDailyOccurrence(from: Date, time: DailyTime): Date {
  const candidate = new Date(from);
  candidate.setHours(time.hour, time.minute, 0, 0);
  if (candidate.getTime() < from.getTime()) candidate.setDate(candidate.getDate() + 1);
  const days = time.weekdays;
  if (days && days.length > 0) {
    for (let step = 0; step < 7 && !days.includes(candidate.getDay()); step += 1) {
      candidate.setDate(candidate.getDate() + 1);
    }
  }
  return candidate;
}
