/*
 * Pins how the backend's texts map to step statuses and path types: letter case does not matter,
 * and unknown, empty or null texts fall back to locked for a status and main for a path type.
 */
import { matchPathType, matchStepStatus, PathType, StepStatus } from './step-status';

describe('status matching', () => {
  // "in_progress" with its underscore is not a known spelling, so it reads as locked.
  it.each([
    ['completed', StepStatus.completed],
    ['COMPLETED', StepStatus.completed],
    ['Completed', StepStatus.completed],
    ['inprogress', StepStatus.inProgress],
    ['INPROGRESS', StepStatus.inProgress],
    ['in_progress', StepStatus.locked],
    ['Skipped', StepStatus.skipped],
    ['ALTERNATIVE', StepStatus.alternative],
    ['done', StepStatus.locked],
    ['', StepStatus.locked],
    [null, StepStatus.locked],
  ])('reads %p as %p', (text, expected) => {
    expect(matchStepStatus(text)).toBe(expected);
  });
});

describe('path type matching', () => {
  it.each([
    ['main', PathType.main],
    ['Alternative', PathType.alternative],
    ['COMPLETED', PathType.completed],
    ['branch', PathType.main],
    [null, PathType.main],
  ])('reads %p as %p', (text, expected) => {
    expect(matchPathType(text)).toBe(expected);
  });
});
