/*
 * Checks colour parsing and rounding through the two public functions, comparing exact upper-case
 * hex text.
 */
import { mixColors, withOpacity } from './with-opacity';

describe('withOpacity', () => {
  it.each([
    ['#BD6B5B', 0.8, '#BD6B5BCC'],
    ['#d4915c', 0.1, '#D4915C1A'],
    ['#FFF', 0.2, '#FFFFFF33'],
    ['#00000080', 0.5, '#00000040'],
    ['rgb(10, 20, 30)', 1, '#0A141EFF'],
    ['rgba(10, 20, 30, 0.5)', 0.5, '#0A141E40'],
  ])('%s at %d is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('names a colour it cannot read', () => {
    expect(() => withOpacity('tomato', 0.5)).toThrow('"tomato"');
  });
});

describe('mixColors', () => {
  // At 0.5 red goes from 255 towards 212, giving 233.5, which rounds up to 234, or EA.
  it.each([
    ['#000000', '#FFFFFF', 0, '#000000'],
    ['#000000', '#FFFFFF', 1, '#FFFFFF'],
    ['#FFFAF5', '#D4915C', 0.5, '#EAC6A9'],
  ])('%s under %s at %d is %s', (base, overlay, amount, expected) => {
    expect(mixColors(base, overlay, amount)).toBe(expected);
  });
});
