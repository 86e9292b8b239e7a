const dayMillis = 86_400_000;
const dayNumber = (day: string) => Math.round(Date.parse(`${day}T00:00:00.000Z`) / dayMillis);

/**
 * Consecutive scored days ending today or yesterday, where a rest day neither counts nor breaks
 * the run: it is stepped over as if it were not on the calendar. A score saved on a rest day
 * does not count either. Days are "YYYY-MM-DD" in UTC.
 */
export function streakWithRestDays(
  scoredDays: readonly string[],
  restDays: ReadonlySet<string>,
  today: string,
): number {
  const rest = new Set([...restDays].map(dayNumber));
  const scored = new Set(scoredDays.map(dayNumber).filter((day) => !rest.has(day)));
  if (scored.size === 0) return 0;
  const oldest = Math.min(...scored);
  let day = dayNumber(today);
  // Today may still be scored later: an unscored today does not end the run yet.
  if (!scored.has(day)) day -= 1;
  let streak = 0;
  for (; day >= oldest; day -= 1) {
    if (rest.has(day)) continue;
    if (!scored.has(day)) break;
    streak += 1;
  }
  return streak;
}
