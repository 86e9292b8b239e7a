import { type Duration } from './duration';

/** "< 1m", "45m", "1h 5m": whole hours and the minutes left over, never zero-padded. */
export function formatDuration(duration: Duration): string {
  const hours = duration.inHours;
  const minutes = duration.inMinutes - 60 * hours;
  if (hours < 1) return minutes < 1 ? '< 1m' : `${minutes}m`;
  return `${hours}h ${minutes}m`;
}
