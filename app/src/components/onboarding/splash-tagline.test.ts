/*
 * Checks the tagline's text at given points and that the listed change points match it.
 */
import { taglineAt, taglineChanges } from './splash-tagline';

describe('taglineAt', () => {
  it.each([
    [0, 'For'],
    [0.24, 'For'],
    [0.25, 'For those'],
    [0.5, 'For those who'],
    [0.75, 'For those who want to achieve their goals!'],
    [1, 'For those who want to achieve their goals!'],
    [1.2, 'For those who want to achieve their goals!'],
  ])('at t = %p reads %p', (t, text) => {
    expect(taglineAt(t)).toBe(text);
  });
});

describe('taglineChanges', () => {
  it('names exactly the points where the tagline takes its next word group', () => {
    // Comparing with a moment just before shows that the text changes at the point itself.
    for (const point of taglineChanges) {
      expect(taglineAt(point)).not.toBe(taglineAt(point - 0.001));
    }
    // The extra one is the text shown before the first change.
    const steps = new Set(Array.from({ length: 101 }, (_, i) => taglineAt(i / 100)));
    expect(steps.size).toBe(taglineChanges.length + 1);
  });
});
