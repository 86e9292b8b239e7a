const shortDate = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

/** How long ago `time` was, cut to whole units; a time in the future reads "Just now". */
export function formatTimeAgo(time: Date, now: Date): string {
  const ms = now.getTime() - time.getTime();
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return shortDate.format(time);
}
