/** A time of day in the device's own format ("8:00 PM" or "20:00"). */
export function formatTimeOfDay(hour: number, minute: number, locale?: string): string {
  const date = new Date(2000, 0, 1, hour, minute);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/** Reads "H:MM" or "HH:MM" (24-hour); nothing when it is not a time of day. */
export function parseTimeOfDay(text: string): { hour: number; minute: number } | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}
