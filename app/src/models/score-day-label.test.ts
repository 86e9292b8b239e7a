/*
 * Pins the label of a score's day against a fixed clock, with null and unreadable days labelled
 * "Today".
 */
import { scoreDayLabel } from './score-day-label';

describe('scoreDayLabel', () => {
  const now = new Date('2026-03-08T10:00:00Z');

  it.each([
    [null, 'Today'],
    ['2026-03-08', 'Today'],
    ['2026-03-08T00:00:00Z', 'Today'],
    ['2026-03-07', 'Yesterday'],
    ['2026-03-06', 'Mar 6'],
    ['2025-12-31', 'Dec 31'],
    ['2026-03-09', 'Mar 9'],
    ['not a date', 'Today'],
  ])('labels %p as %p', (dateUtc, label) => {
    expect(scoreDayLabel(dateUtc, now)).toBe(label);
  });

  // At 00:30 UTC, zones behind UTC are still on the 7th, so a comparison of local days would say
  // "Today" there.
  it('follows the UTC day, not the local one, just after midnight UTC', () => {
    expect(scoreDayLabel('2026-03-07', new Date('2026-03-08T00:30:00Z'))).toBe('Yesterday');
    expect(scoreDayLabel('2026-03-07', new Date('2026-03-07T23:59:00Z'))).toBe('Today');
  });
});
