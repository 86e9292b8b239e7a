/*
 * Checks that stepping and track positions land on a step and stay inside the range.
 */
import { stepBy, valueAtFraction } from './slider-steps';

const hours = { min: 0, max: 18, step: 0.5 };
const minutes = { min: 5, max: 480, step: 5 };

describe('slider steps', () => {
  it.each([
    [hours, 2, 1, 2.5],
    [hours, 18, 1, 18],
    [hours, 0, -1, 0],
    [minutes, 30, -1, 25],
    [minutes, 5, -10, 5],
    [minutes, 475, 10, 480],
  ])('in %j, %p moved by %p steps is %p', (range, value, count, moved) => {
    expect(stepBy(value, count, range)).toBe(moved);
  });

  // For example, 0.5 of 5 to 480 is 242.5, or 47.5 steps above 5, which rounds to 48 and gives
  // 245.
  it.each([
    [hours, 0, 0],
    [hours, 1, 18],
    [hours, 0.51, 9],
    [minutes, 0, 5],
    [minutes, 0.5, 245],
    [minutes, 1.3, 480],
  ])('in %j the point %p of the track is %p', (range, fraction, value) => {
    expect(valueAtFraction(fraction, range)).toBe(value);
  });
});
