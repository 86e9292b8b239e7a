/*
 * Pins the texts shown for amounts of time: whole hours drop their minutes, amounts under an hour
 * drop the hours, and 59.9 minutes is cut to "59min", not rounded up.
 */
import { formatHours, formatMinutes } from './onboarding-quiz';

describe('formatHours', () => {
  it.each([
    [2, '2hr'],
    [0, '0hr'],
    [18, '18hr'],
    [2.5, '2h 30m'],
    [0.5, '30min'],
  ])('%p hours reads %p', (hours, text) => {
    expect(formatHours(hours)).toBe(text);
  });
});

describe('formatMinutes', () => {
  it.each([
    [5, '5min'],
    [30, '30min'],
    [59.9, '59min'],
    [60, '1hr'],
    [65, '1h 5m'],
    [95, '1h 35m'],
    [480, '8hr'],
  ])('%p minutes reads %p', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});
