import { type StepStatus } from '../domain/step-status.ts';
import {
  type Journey,
  type JourneyChanges,
  type StepChanges,
  type StepRow,
} from './journey-rows.ts';

const dayMillis = 86_400_000;

const onMainPath = (step: Pick<StepRow, 'path_type'>) =>
  step.path_type === 'main' || step.path_type === 'completed';

/** The main-path steps in their order. */
export function mainPath<T extends Pick<StepRow, 'path_type' | 'order_index'>>(
  steps: readonly T[],
): T[] {
  return steps.filter(onMainPath).sort((a, b) => a.order_index - b.order_index);
}

const isSettled = (step: Pick<StepRow, 'status'>) =>
  step.status === 'completed' || step.status === 'skipped';

/**
 * The main-path steps an adjustment keeps, in order: those finished or skipped, and those whose
 * status or notes changed after `earlier` was read, the user's work while the coach planned.
 */
export function stepsToKeep(earlier: readonly StepRow[], fresh: readonly StepRow[]): StepRow[] {
  const before = new Map(earlier.map((step) => [step.id, step]));
  return fresh.filter((step) => {
    const was = before.get(step.id);
    const hasChanged =
      was !== undefined && (was.status !== step.status || was.notes !== step.notes);
    return isSettled(step) || hasChanged;
  });
}

/** Fraction of main-path steps completed. */
export function progressOf(steps: readonly Pick<StepRow, 'path_type' | 'status'>[]): number {
  const main = steps.filter(onMainPath);
  if (main.length === 0) return 0;
  return main.filter((step) => step.status === 'completed').length / main.length;
}

/** Index into the main path of the step to work on: started, else open, else the next locked one. */
export function currentStepIndex(
  steps: readonly Pick<StepRow, 'path_type' | 'order_index' | 'status'>[],
): number {
  const main = mainPath(steps);
  for (const wanted of ['inProgress', 'available', 'locked']) {
    const index = main.findIndex((step) => step.status === wanted);
    if (index >= 0) return index;
  }
  return Math.max(0, main.length - 1);
}

/** Whole days a step took, counting a step finished within a day as one day. */
function daysSpent(step: StepRow, journey: Journey, now: Date): number {
  const previous = mainPath(journey.steps)
    .filter((other) => other.order_index < step.order_index && other.completed_at !== null)
    .at(-1);
  const from = step.started_at ?? previous?.completed_at ?? journey.journey.journey_started_at;
  const elapsed = now.getTime() - new Date(from).getTime();
  return Math.max(1, Math.ceil(elapsed / dayMillis));
}

/**
 * The writes that setting a step's status implies: its timestamps, the unlocking of the next
 * locked main-path step on completion, and the journey's progress and current step.
 */
export function statusChange(
  journey: Journey,
  stepId: string,
  status: StepStatus,
  now: Date,
): { stepChanges: Map<string, StepChanges>; changes: JourneyChanges } {
  const at = now.toISOString();
  const stepChanges = new Map<string, StepChanges>();
  const index = journey.steps.findIndex((step) => step.id === stepId);
  const step = journey.steps[index];
  if (step) {
    const change: StepChanges = { status };
    if (status === 'inProgress') change.started_at = at;
    if (status === 'completed') {
      change.completed_at = at;
      change.actual_days_spent = daysSpent(step, journey, now);
    }
    stepChanges.set(step.id, change);
    const next = journey.steps[index + 1];
    if (status === 'completed' && next && next.status === 'locked' && onMainPath(next)) {
      stepChanges.set(next.id, { status: 'available' });
    }
  }
  const steps = journey.steps.map((candidate) => ({
    ...candidate,
    ...stepChanges.get(candidate.id),
  }));
  return {
    stepChanges,
    changes: {
      overall_progress: progressOf(steps),
      current_step_index: currentStepIndex(steps),
      updated_at: at,
    },
  };
}
