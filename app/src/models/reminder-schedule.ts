/** The reminder frequencies offered in the notification settings, in their order. */
export const checkInFrequencies = ['Daily', 'Weekdays', 'Weekends', 'Never'] as const;

export type CheckInFrequency = (typeof checkInFrequencies)[number];

export function isCheckInFrequency(value: string | null | undefined): value is CheckInFrequency {
  return (checkInFrequencies as readonly string[]).includes(value ?? '');
}

const everyDay = Object.freeze([0, 1, 2, 3, 4, 5, 6]);

/**
 * The days of the week (0 Sunday … 6 Saturday) the daily reminder comes on for a stored
 * frequency. "Never" gives none. Frequencies the settings do not offer (the quiz's "Weekly" or
 * "Multiple times daily") keep the plain daily reminder.
 */
export function reminderWeekdays(frequency: string | null | undefined): readonly number[] {
  switch (frequency) {
    case 'Never':
      return [];
    case 'Weekdays':
      return [1, 2, 3, 4, 5];
    case 'Weekends':
      return [0, 6];
    default:
      return everyDay;
  }
}
