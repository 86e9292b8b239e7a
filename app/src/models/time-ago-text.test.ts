/*
 * Checks formatTimeAgo around its unit limits, where remainders are cut, so 90 minutes reads 1h.
 */
import { formatTimeAgo } from './time-ago-text';

describe('formatTimeAgo', () => {
  // Without a zone this is local noon, matching the formatter's local zone, so eight days back is
  // Mar 7 wherever the tests run.
  const now = new Date('2026-03-15T12:00:00');
  const ago = (ms: number) => new Date(now.getTime() - ms);

  it.each([
    [59_000, 'Just now'],
    [-60_000, 'Just now'],
    [60_000, '1m ago'],
    [59 * 60_000, '59m ago'],
    [90 * 60_000, '1h ago'],
    [23 * 3_600_000 + 59 * 60_000, '23h ago'],
    [6 * 86_400_000, '6d ago'],
    [8 * 86_400_000, 'Mar 7'],
  ])('%i ms ago reads %p', (ms, text) => {
    expect(formatTimeAgo(ago(ms), now)).toBe(text);
  });
});
