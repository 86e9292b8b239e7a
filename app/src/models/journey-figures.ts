import { systemClock } from '../core/clock';
import { ETAData } from './eta-data';
import { type GoalStep } from './goal-step';
import { isOnMainPath, StepStatus } from './step-status';
import { Timestamp } from './timestamp';

// The figures a journey shows besides its steps: the overall progress, its whole percent and
// the arrival estimate. Every holder and screen takes them from here, so they never disagree.

/** What the estimate reads of a journey: its main path and when it started. */
export interface JourneyPace {
  readonly mainPath: readonly GoalStep[];
  readonly journeyStartedAt: Timestamp;
}

/** Skipped steps count as neither done nor still to do. */
export function isRemaining(step: GoalStep): boolean {
  return step.status !== StepStatus.completed && step.status !== StepStatus.skipped;
}

/** Fraction of main-path steps completed, in list order; 0 when the main path is empty. */
export function progressOf(steps: readonly GoalStep[]): number {
  let onPath = 0;
  let completed = 0;
  for (const step of steps) {
    if (!isOnMainPath(step.pathType)) continue;
    onPath += 1;
    if (step.status === StepStatus.completed) completed += 1;
  }
  return onPath === 0 ? 0 : completed / onPath;
}

/**
 * The whole percent of a progress fraction, the fraction dropped (0.666 reads 66). The
 * allowance absorbs float error, so 0.29 reads 29 rather than 28.
 */
export function wholePercent(progress: number): number {
  return Math.floor(progress * 100 + 1e-9);
}

const microsPerDay = 86_400_000_000;
const millisPerDay = 86_400_000;

/**
 * Estimates when the user reaches the end of a journey from the pace on the steps already
 * completed. Pure: the journey and the moment of asking are all it reads.
 */
export class ETACalculator {
  static calculate(journey: JourneyPace, now: Date = systemClock()): ETAData {
    const mainPath = journey.mainPath;
    const completed = mainPath.filter((step) => step.status === StepStatus.completed);
    const remaining = mainPath.filter(isRemaining);

    const daysElapsed = Math.trunc(
      (now.getTime() * 1000 - journey.journeyStartedAt.epochMicros) / microsPerDay,
    );
    const spent = sum(completed, spentDays);
    const planned = sum(completed, (step) => step.estimatedDays);

    const averageDaysPerStep =
      completed.length > 0
        ? spent / completed.length
        : ETACalculator.#getAverageEstimatedDays(remaining);
    const velocityScore = completed.length === 0 || spent <= 0 ? 1.0 : planned / spent;

    let remainingDays = 0;
    if (remaining.length > 0) {
      // The remaining plan at the pace measured so far. The average spent days already hold
      // that pace, so projecting with them and dividing by the velocity again counted it
      // twice, and it ignored the remaining steps' own plans: one quick step made a journey
      // of five fortnight-long steps read "~1 day to go".
      // Steps planned at 0 days but done in more measure a velocity of 0; projecting with it
      // would divide by zero, so such a pace counts as on plan for the projection.
      const projectionVelocity = velocityScore === 0 ? 1.0 : velocityScore;
      const planned = sum(remaining, (step) => step.estimatedDays);
      remainingDays =
        completed.length > 0 ? roundHalfAwayFromZero(planned / projectionVelocity) : planned;
    }

    return new ETAData({
      estimatedCompletionDate: Timestamp.fromEpochMillis(
        now.getTime() + remainingDays * millisPerDay,
      ),
      totalEstimatedDays: sum(mainPath, (step) => step.estimatedDays),
      daysElapsed,
      stepsCompleted: completed.length,
      averageDaysPerStep,
      velocityScore,
      displayText: ETACalculator.#formatETADisplay(remainingDays, velocityScore),
    });
  }

  static #formatETADisplay(days: number, velocity: number): string {
    const phrase = timePhrase(days);
    if (velocity >= 1.3) return `🚀 ${phrase} (ahead of schedule!)`;
    if (velocity >= 0.9) return `✨ ${phrase} (on track)`;
    if (velocity >= 0.7) return `📊 ${phrase} (a bit behind)`;
    return `💪 ${phrase} (let's pick up the pace!)`;
  }

  static #getAverageEstimatedDays(steps: readonly GoalStep[]): number {
    if (steps.length === 0) return 14.0;
    return sum(steps, (step) => step.estimatedDays) / steps.length;
  }
}

function timePhrase(days: number): string {
  if (days <= 0) return 'Almost there!';
  if (days <= 7) return counted(days, 'day');
  if (days <= 30) return counted(roundHalfAwayFromZero(days / 7), 'week');
  if (days <= 365) return counted(roundHalfAwayFromZero(days / 30), 'month');
  return counted(roundHalfAwayFromZero(days / 365), 'year');
}

function counted(n: number, unit: string): string {
  return `~${n} ${unit}${n >= 2 ? 's' : ''} to go`;
}

/** A completed step took its recorded days, or its planned days when none were recorded. */
function spentDays(step: GoalStep): number {
  return step.actualDaysSpent ?? step.estimatedDays;
}

function sum(steps: readonly GoalStep[], days: (step: GoalStep) => number): number {
  let total = 0;
  for (const step of steps) total += days(step);
  return total;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
