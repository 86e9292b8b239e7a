import { asJsonObject, type JsonValue, readOptionalString } from './json';
import { Timestamp } from './timestamp';

const dayMillis = 86_400_000;

/**
 * The day a score belongs to, as a count of UTC midnights: the date as written for a text
 * without a zone, the UTC date for one with "Z" or an offset. Null when the item has no usable
 * date; an item that is not an object or a "date_utc" that is not a string fails.
 */
function scoredDay(item: JsonValue, key: string): number | null {
  const text = readOptionalString(asJsonObject(item, key), 'date_utc', key);
  if (text === null || text === '') return null;
  const parsed = Timestamp.tryParse(text);
  if (parsed === null) return null;
  const date = parsed.toDate();
  const midnight = parsed.isUtc
    ? Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(midnight / dayMillis);
}

/**
 * Consecutive scored days, walking the history newest first. The streak is alive when the
 * newest day is today or yesterday in UTC; repeated days neither count nor break it.
 */
export function calculateStreak(items: readonly JsonValue[], now: Date): number {
  const days: number[] = [];
  items.forEach((item, index) => {
    const day = scoredDay(item, `items[${index}]`);
    if (day !== null) days.push(day);
  });
  const [newest] = days;
  if (newest === undefined) return 0;
  const today = Math.round(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) / dayMillis,
  );
  if (today - newest >= 2) return 0;
  let streak = 1;
  let previous = newest;
  for (const day of days.slice(1)) {
    const difference = previous - day;
    if (difference === 1) streak += 1;
    else if (difference !== 0) break;
    previous = day;
  }
  return streak;
}
