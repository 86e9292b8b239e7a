const dayMs = 24 * 60 * 60 * 1000;
const shortDate = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});

/** The UTC calendar day of a "YYYY-MM-DD…" text, as milliseconds at its midnight. */
function utcDay(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return null;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(time) ? null : time;
}

/**
 * Names the day a score belongs to: "Today", "Yesterday" or its date ("Mar 7"). Score days
 * are UTC days, so they are compared with the UTC day of `now`. A score without a readable
 * day counts as today's.
 */
export function scoreDayLabel(dateUtc: string | null, now: Date): string {
  if (dateUtc === null) return 'Today';
  const day = utcDay(dateUtc);
  if (day === null) return 'Today';
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const daysAgo = Math.round((today - day) / dayMs);
  if (daysAgo === 0) return 'Today';
  if (daysAgo === 1) return 'Yesterday';
  return shortDate.format(new Date(day));
}
