import { taglineAt } from './splash-tagline';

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
