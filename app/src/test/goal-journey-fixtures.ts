// Builders for tests: each test names only the fields that matter to it.
import { GoalJourney, type GoalJourneyFields } from '../models/goal-journey';
import { GoalStep, type GoalStepFields, MapPosition } from '../models/goal-step';
import { progressOf } from '../models/journey-figures';
import { PathType, StepStatus } from '../models/step-status';
import { Timestamp } from '../models/timestamp';

export const fixtureCreatedAt = Timestamp.parse('2026-01-01T08:00:00.000Z');

export function makeStep(overrides: Partial<GoalStepFields> = {}): GoalStep {
  const orderIndex = overrides.orderIndex ?? 0;
  return new GoalStep({
    id: 'step',
    journeyId: 'journey',
    title: 'A step',
    customTitle: null,
    description: '',
    orderIndex,
    status: StepStatus.locked,
    prerequisites: [],
    alternatives: [],
    startedAt: null,
    completedAt: null,
    notes: [],
    metadata: null,
    position: new MapPosition(0.5, orderIndex / 10, orderIndex),
    pathType: PathType.main,
    estimatedDays: 14,
    actualDaysSpent: null,
    createdAt: fixtureCreatedAt,
    ...overrides,
  });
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
  return new GoalJourney({
    id: 'journey',
    userId: 'user',
    goalId: null,
    goalContent: 'Run a marathon',
    goalReason: null,
    steps,
    currentStepIndex: 0,
    overallProgress: progressOf(steps),
    createdAt: fixtureCreatedAt,
    updatedAt: null,
    journeyStartedAt: fixtureCreatedAt,
    isAiGenerated: true,
    aiNotes: null,
    mapWidth: 1000,
    mapHeight: 2000,
    ...overrides,
  });
}
