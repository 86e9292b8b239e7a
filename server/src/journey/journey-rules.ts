import { timelineDays } from '../coach/timeline-days.ts';
import { type StepStatus } from '../domain/step-status.ts';

const dayMillis = 86_400_000;

/** What the rules read of a saved goal. */
export interface GoalLike {
  readonly id: string;
  readonly content: string;
  readonly timeline?: string | null;
}

/** The saved goal a journey is for: the same words, whatever their case and outer spaces. */
export function matchingGoal<G extends GoalLike>(goals: readonly G[], content: string): G | null {
  const wanted = content.trim().toLowerCase();
  return goals.find((goal) => goal.content.trim().toLowerCase() === wanted) ?? null;
}

/**
 * The time frame the user gave for this goal, in days: the matching goal's timeline, else one
 * written in the goal or its reason, else the timeline of the only goal there is.
 */
export function timelineFor(
  content: string,
  reason: string | null,
  goals: readonly GoalLike[],
): number | null {
  const onlyGoal = goals.length === 1 ? goals[0] : undefined;
  return (
    timelineDays(matchingGoal(goals, content)?.timeline) ??
    timelineDays(`${content} ${reason ?? ''}`) ??
    timelineDays(onlyGoal?.timeline)
  );
}

/** The steps a re-plan keeps: those the user has finished with, done or skipped. */
export function keptSteps<S extends { readonly status: string }>(mainPath: readonly S[]): S[] {
  return mainPath.filter(
    (step) =>
      (step.status as StepStatus) === 'completed' || (step.status as StepStatus) === 'skipped',
  );
}

/** Whole days since the journey started. */
export function elapsedDays(startedAt: string, now: Date): number {
  return Math.floor((now.getTime() - new Date(startedAt).getTime()) / dayMillis);
}

/** The days left of the user's time frame, at least one; none without a time frame. */
export function remainingDays(timeline: number | null, elapsed: number): number | null {
  return timeline === null ? null : Math.max(1, timeline - elapsed);
}
