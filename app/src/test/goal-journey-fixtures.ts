// Builders for tests: each test names only the fields that matter to it.
import { GoalJourney, type GoalJourneyFields } from '../models/goal-journey';
import { GoalStep, type GoalStepFields } from '../models/goal-step';
import { progressOf } from '../models/journey-figures';
import { type StepStatus } from '../models/step-status';
import { Timestamp } from '../models/timestamp';

export const fixtureCreatedAt = Timestamp.parse('2026-01-01T08:00:00.000Z');

export function makeStep(overrides: Partial<GoalStepFields> = {}): GoalStep {
  // The decoder's defaults for the fields a test leaves out, the map position by order too.
  const decoded = GoalStep.fromJson({
    id: 'step',
    journey_id: 'journey',
    title: 'A step',
    order_index: overrides.orderIndex ?? 0,
  });
  return new GoalStep({ ...decoded, createdAt: fixtureCreatedAt, ...overrides });
}

/** Main-path steps "s1", "s2", ... in order, with the given statuses. */
export function makePath(
  statuses: readonly StepStatus[],
  overrides: Partial<GoalStepFields> = {},
): GoalStep[] {
  return statuses.map((status, index) =>
    makeStep({ id: `s${index + 1}`, orderIndex: index, status, ...overrides }),
  );
}

/** Progress defaults to the share of completed main-path steps, as the backend keeps it. */
export function makeJourney(overrides: Partial<GoalJourneyFields> = {}): GoalJourney {
  const steps = overrides.steps ?? [];
  const decoded = GoalJourney.fromJson({
    id: 'journey',
    user_id: 'user',
    goal_content: 'Run a marathon',
    created_at: fixtureCreatedAt.toIsoString(),
  });
  return new GoalJourney({
    ...decoded,
    steps,
    overallProgress: progressOf(steps),
    createdAt: fixtureCreatedAt,
    journeyStartedAt: fixtureCreatedAt,
    ...overrides,
  });
}
