/*
 * Pins which weekdays each stored frequency reminds on and which texts count as offered. "Weekly"
 * is not offered yet still reminds every day, as does a missing frequency; lower-case "never" is
 * not accepted.
 */
import { isCheckInFrequency, reminderWeekdays } from './reminder-schedule';

describe('reminderWeekdays', () => {
  it.each([
    ['Daily', [0, 1, 2, 3, 4, 5, 6]],
    ['Weekdays', [1, 2, 3, 4, 5]],
    ['Weekends', [0, 6]],
    ['Never', []],
    ['Weekly', [0, 1, 2, 3, 4, 5, 6]],
    [undefined, [0, 1, 2, 3, 4, 5, 6]],
  ])('%p reminds on %j', (frequency, days) => {
    expect(reminderWeekdays(frequency)).toEqual(days);
  });

  it.each([
    ['Daily', true],
    ['Never', true],
    ['Weekly', false],
    ['never', false],
    [null, false],
  ])('%p is an offered frequency: %p', (value, expected) => {
    expect(isCheckInFrequency(value)).toBe(expected);
  });
});
