/*
 * Checks the arrival estimate, its display line and the progress figures against hand-worked
 * numbers. Small builders make completed and open steps with chosen planned and spent days, and a
 * helper wraps them in a journey and asks for the estimate at one fixed moment. Completion dates
 * can therefore be asserted to the millisecond as that moment plus a number of days. The display
 * tests isolate one half of the line at a time: a lone open step varies the time phrase, a lone
 * completed step the pace remark.
 */
import { makeJourney, makePath, makeStep } from '../test/goal-journey-fixtures';
import { type GoalStep } from './goal-step';
import { ETACalculator, progressOf, wholePercent } from './journey-figures';
import { PathType, StepStatus } from './step-status';
import { Timestamp } from './timestamp';

const now = new Date(2026, 0, 7, 9, 0, 0);
const dayMillis = 86_400_000;

/**
 * By default the journey starts at the moment of asking, which makes the elapsed days 0 unless a
 * case passes its own start.
 */
function etaFor(steps: GoalStep[], startedAt = Timestamp.fromDate(now)) {
  return ETACalculator.calculate(makeJourney({ steps, journeyStartedAt: startedAt }), now);
}

/**
 * With null as the spent days the calculator falls back to the planned ones, so `done(7)` counts
 * as exactly on pace.
 */
function done(estimatedDays: number, actualDaysSpent: number | null = null): GoalStep {
  return makeStep({ status: StepStatus.completed, estimatedDays, actualDaysSpent });
}

function open(estimatedDays = 14): GoalStep {
  return makeStep({ status: StepStatus.available, estimatedDays });
}

describe('ETACalculator.calculate', () => {
  it.each([
    [
      'keeps to the plan while nothing is completed',
      () => makePath(['available', 'locked', 'locked', 'locked', 'locked']),
      {
        totalEstimatedDays: 70,
        stepsCompleted: 0,
        averageDaysPerStep: 14,
        velocityScore: 1,
        displayText: '✨ ~2 months to go (on track)',
      },
      70,
    ],
    [
      'says almost there for an empty main path',
      () => [makeStep({ pathType: PathType.alternative, estimatedDays: 30 })],
      {
        totalEstimatedDays: 0,
        stepsCompleted: 0,
        averageDaysPerStep: 14,
        velocityScore: 1,
        displayText: '✨ Almost there! (on track)',
      },
      0,
    ],
    [
      // The remaining 3 × 14 planned days at half the planned pace.
      'projects the remaining steps at the pace of the completed ones',
      () => [done(10, 20), done(10, 20), open(), open(), open()],
      {
        totalEstimatedDays: 62,
        stepsCompleted: 2,
        averageDaysPerStep: 20,
        velocityScore: 0.5,
        displayText: "💪 ~3 months to go (let's pick up the pace!)",
      },
      84,
    ],
  ])('%s', (_, steps, expected, daysToGo) => {
    // The steps are built inside the test by calling the row's factory. In the last row 20 planned
    // over 40 spent days gives 0.5, so the remaining 42 planned days become 84, and 84 / 30 = 2.8
    // reads as 3 months; the total stays 10 + 10 + 42 = 62.
    const eta = etaFor(steps());
    expect(eta).toMatchObject(expected);
    expect(eta.estimatedCompletionDate.epochMillis).toBe(now.getTime() + daysToGo * dayMillis);
  });

  it('counts a quick pace once, against the remaining steps own plans', () => {
    // One step planned at 7 days done in 1, then five fortnight-long steps.
    const eta = etaFor([done(7, 1), open(14), open(14), open(14), open(14), open(14)]);
    // 7 planned over 1 spent is 7, and the remaining 70 planned days over 7 make 10. Ten days are
    // past the 7-day limit for days, and 10 / 7 = 1.43 rounds to 1 week.
    expect(eta.velocityScore).toBe(7);
    expect(eta.estimatedCompletionDate.epochMillis).toBe(now.getTime() + 10 * dayMillis);
    expect(eta.displayText).toBe('🚀 ~1 week to go (ahead of schedule!)');
  });

  it('leaves skipped steps out of both the pace and the rest', () => {
    // Extreme numbers make a leak visible: counted as completed, this step would lift the pace to
    // 107 / 8, about 13.4, instead of 1.
    const skipped = makeStep({
      status: StepStatus.skipped,
      estimatedDays: 100,
      actualDaysSpent: 1,
    });
    const eta = etaFor([done(7), skipped, open(7)]);
    expect(eta).toMatchObject({ stepsCompleted: 1, averageDaysPerStep: 7, velocityScore: 1 });
    expect(eta.displayText).toBe('✨ ~7 days to go (on track)');
  });

  it('rounds the projected days half away from zero', () => {
    const eta = etaFor([done(4, 2), open(3)]);
    // 4 planned over 2 spent gives 2, so 3 remaining days become 1.5, which rounds up to 2.
    expect(eta.velocityScore).toBe(2);
    expect(eta.estimatedCompletionDate.epochMillis).toBe(now.getTime() + 2 * dayMillis);
  });

  it('still answers when steps planned at no days took some', () => {
    const eta = etaFor([done(0, 5), open(), open()]);
    // 0 planned over 5 spent is a pace of 0. The projection uses 1 in its place, leaving 2 × 14 =
    // 28 days, but the reported score and the wording keep the real 0.
    expect(eta.velocityScore).toBe(0);
    expect(eta.estimatedCompletionDate.epochMillis).toBe(now.getTime() + 28 * dayMillis);
    expect(eta.displayText).toBe("💪 ~4 weeks to go (let's pick up the pace!)");
  });

  it.each([
    ['36 hours ago', -36, 1],
    ['just under a day ago', -23.99, 0],
    ['36 hours ahead', 36, -1],
  ])('counts whole elapsed days for a start %s', (_case, hours, days) => {
    const startedAt = Timestamp.fromEpochMillis(now.getTime() + hours * 3_600_000);
    // Truncation goes toward zero, so a start 36 hours ahead gives -1.5 and then -1, where
    // flooring would give -2.
    expect(etaFor([], startedAt).daysElapsed).toBe(days);
  });

  it('writes all seven keys with the completion date in local ISO form', () => {
    // The expected date has no zone suffix. It matches in different zones because the fixed moment
    // was itself built from local parts.
    expect(etaFor([open(1)]).toJson()).toEqual({
      estimated_completion_date: '2026-01-08T09:00:00.000',
      total_estimated_days: 1,
      days_elapsed: 0,
      steps_completed: 0,
      average_days_per_step: 1,
      velocity_score: 1,
      display_text: '✨ ~1 day to go (on track)',
    });
  });
});

describe('ETA display line', () => {
  it.each([
    [0, 'Almost there!'],
    [-3, 'Almost there!'],
    [1, '~1 day to go'],
    [7, '~7 days to go'],
    [8, '~1 week to go'],
    [10, '~1 week to go'],
    [11, '~2 weeks to go'],
    [30, '~4 weeks to go'],
    [31, '~1 month to go'],
    [45, '~2 months to go'],
    [365, '~12 months to go'],
    [366, '~1 year to go'],
    [400, '~1 year to go'],
    [548, '~2 years to go'],
  ])('phrases %p remaining days as %p', (days, phrase) => {
    // With nothing completed the planned days reach the phrase unscaled and the pace is 1. The
    // rows sit on both sides of each switch: 10 / 7 = 1.43 gives 1 week but 11 / 7 = 1.57 gives 2,
    // and 45 / 30 = 1.5 rounds up to 2 months.
    expect(etaFor([open(days)]).displayText).toBe(`✨ ${phrase} (on track)`);
  });

  it.each([
    [14, 10, '🚀 Almost there! (ahead of schedule!)'],
    [13, 10, '🚀 Almost there! (ahead of schedule!)'],
    [12, 10, '✨ Almost there! (on track)'],
    [9, 10, '✨ Almost there! (on track)'],
    [7, 10, '📊 Almost there! (a bit behind)'],
    [69, 100, "💪 Almost there! (let's pick up the pace!)"],
    [10, null, '✨ Almost there! (on track)'],
  ])('frames a pace of %p planned over %p spent days as %p', (planned, spent, line) => {
    // Nothing remains, so the phrase is fixed and only the pace decides the line. The lower bounds
    // 1.3, 0.9 and 0.7 belong to the better band: 13 over 10 is still ahead, while 69 over 100
    // falls to the last.
    expect(etaFor([done(planned, spent)]).displayText).toBe(line);
  });
});

describe('the overall progress', () => {
  it.each([
    ['nothing on the main path', makePath([]), 0],
    ['one of four steps done', makePath(['completed', 'available', 'locked', 'locked']), 0.25],
    [
      'alternatives and skipped steps around two done',
      [
        ...makePath(['completed', 'completed', 'skipped']),
        makeStep({ pathType: PathType.alternative, status: StepStatus.completed }),
      ],
      2 / 3,
    ],
  ])('of %s is %p', (_, steps, progress) => {
    // A skipped step stays in the denominator here, unlike in the estimate, so two done of three
    // on the path give 2 / 3. The completed alternative counts on neither side.
    expect(progressOf(steps)).toBeCloseTo(progress, 12);
  });

  it.each([
    [0, 0],
    [0.29, 29],
    [0.299, 29],
    [2 / 3, 66],
    [0.57, 57],
    [1, 100],
  ])('reads %p as %p whole percent, the fraction dropped', (progress, percent) => {
    // In floating point 0.29 × 100 lands just below 29, as 0.57 × 100 does below 57, so a bare
    // floor would lose a percent. The small allowance fixes those without lifting 0.299, which is
    // 29.9, to 30.
    expect(wholePercent(progress)).toBe(percent);
  });
});
