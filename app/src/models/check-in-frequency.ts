/**
 * Whether a reminder may come on `date`'s local day. Only the four settings values restrict
 * anything; the quiz's own answers ("Multiple times daily", "Weekly") and an absent value
 * keep the daily habit.
 */
export function remindsOn(frequency: string | null | undefined, date: Date): boolean {
  const day = date.getDay();
  const isWeekend = day === 0 || day === 6;
  switch (frequency) {
    case 'Never':
      return false;
    case 'Weekdays':
      return !isWeekend;
    case 'Weekends':
      return isWeekend;
    default:
      return true;
  }
}
