/*
 * Checks both directions: formatting per locale, and strict 24-hour parsing that yields null
 * outside 0-23 hours or 0-59 minutes.
 */
import { formatTimeOfDay, parseTimeOfDay } from './time-of-day-text';

describe('time of day text', () => {
  it.each([
    ['en-US', 20, 0, '8:00 PM'],
    ['en-GB', 20, 0, '20:00'],
    ['en-US', 7, 5, '7:05 AM'],
  ])('formats in %s', (locale, hour, minute, text) => {
    // Some locale data puts a narrow no-break space before AM/PM, so whitespace is normalised
    // before comparing.
    expect(formatTimeOfDay(hour, minute, locale).replace(/\s/g, ' ')).toBe(text);
  });

  it.each([
    ['20:00', { hour: 20, minute: 0 }],
    ['7:05', { hour: 7, minute: 5 }],
    ['24:00', null],
    ['12:60', null],
    ['noon', null],
  ])('reads %p', (text, expected) => {
    expect(parseTimeOfDay(text)).toEqual(expected);
  });
});
