/*
 * Pins the limits of the duration text, where leftover seconds are dropped and never rounded up:
 * 59_999 ms still reads "< 1m". Zero minutes stay visible after an hour, and 25 hours are not
 * turned into days.
 */
import { Duration } from './duration';
import { formatDuration } from './duration-text';

describe('formatDuration', () => {
  it.each<[string, number, string]>([
    ['nothing', 0, '< 1m'],
    ['59 seconds', 59_000, '< 1m'],
    ['just under a minute', 59_999, '< 1m'],
    ['60 seconds', 60_000, '1m'],
    ['45 minutes 59 seconds', 45 * 60_000 + 59_000, '45m'],
    ['59 minutes', 59 * 60_000, '59m'],
    ['3 600 seconds', 3_600_000, '1h 0m'],
    ['3 660 seconds', 3_660_000, '1h 1m'],
    ['2 hours 5 minutes 59 seconds', 2 * 3_600_000 + 5 * 60_000 + 59_000, '2h 5m'],
    ['25 hours', 25 * 3_600_000, '25h 0m'],
  ])('%s reads "%s"', (_label, milliseconds, text) => {
    expect(formatDuration(Duration.fromMilliseconds(milliseconds))).toBe(text);
  });
});
