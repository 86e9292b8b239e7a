import { type Clock, systemClock } from '../core/clock';
import { recordOf } from '../core/record';
import { GoalStep } from './goal-step';
import { readNested, readOptionalTimestamp, readTimestamp } from './journey-decoding';
import { isRemaining, wholePercent } from './journey-figures';
import {
  asJsonObject,
  type JsonObject,
  objectElement,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalList,
  readOptionalNumber,
  readOptionalString,
  readString,
} from './json';
import { isOnMainPath, StepStatus } from './step-status';
import { type Timestamp } from './timestamp';
import { wireJson } from './wire-json';

export interface GoalJourneyFields {
  readonly id: string;
  readonly userId: string;
  readonly goalId: string | null;
  readonly goalContent: string;
  readonly goalReason: string | null;
  readonly steps: readonly GoalStep[];
  readonly currentStepIndex: number;
  readonly overallProgress: number;
  readonly createdAt: Timestamp;
  readonly updatedAt: Timestamp | null;
  readonly journeyStartedAt: Timestamp;
  readonly isAiGenerated: boolean;
  readonly aiNotes: string | null;
  readonly mapWidth: number;
  readonly mapHeight: number;
}

export interface GoalJourneyChanges {
  readonly steps: readonly GoalStep[];
  readonly updatedAt: Timestamp;
  readonly overallProgress?: number;
}

const context = 'GoalJourney';

/**
 * The backend's plan towards the user's goal. Immutable; two journeys are the same journey
 * when their ids match. The derived views are computed on every call, never stored.
 */
export class GoalJourney extends recordOf<GoalJourneyFields>()(
  {},
  {
    frozen: ['steps'],
    equalBy: ['id'],
  },
) {
  /** `now` supplies the creation time of steps the backend sent without one. */
  static fromJson(value: JsonObject, now: Clock = systemClock): GoalJourney {
    const json = asJsonObject(value, 'journey', context);
    const id = readString(json, 'id', context);
    const userId = readString(json, 'user_id', context);
    const goalId = readOptionalString(json, 'goal_id', context);
    const goalContent = readString(json, 'goal_content', context);
    const goalReason = readOptionalString(json, 'goal_reason', context);
    const steps =
      readOptionalList(
        json,
        'steps',
        (element, key) => {
          const stepJson = objectElement(element, key);
          return readNested(key, context, () => GoalStep.fromJson(stepJson, now));
        },
        context,
      ) ?? [];
    const currentStepIndex = readOptionalInteger(json, 'current_step_index', context) ?? 0;
    const overallProgress = readOptionalNumber(json, 'overall_progress', context) ?? 0;
    const createdAt = readTimestamp(json, 'created_at', context);
    return new GoalJourney({
      id,
      userId,
      goalId,
      goalContent,
      goalReason,
      steps,
      currentStepIndex,
      overallProgress,
      createdAt,
      updatedAt: readOptionalTimestamp(json, 'updated_at', context),
      journeyStartedAt: readOptionalTimestamp(json, 'journey_started_at', context) ?? createdAt,
      isAiGenerated: readOptionalBoolean(json, 'is_ai_generated', context) ?? true,
      aiNotes: readOptionalString(json, 'ai_notes', context),
      mapWidth: readOptionalNumber(json, 'map_width', context) ?? 1000,
      mapHeight: readOptionalNumber(json, 'map_height', context) ?? 2000,
    });
  }

  /** Replaces the steps and the update time; everything else, the step index too, stays. */
  override copyWith(changes: GoalJourneyChanges): this {
    return super.copyWith(changes);
  }

  /** Main and already-walked steps by their order; alternatives never belong to it. */
  get mainPath(): GoalStep[] {
    return this.steps
      .filter((step) => isOnMainPath(step.pathType))
      .sort((a, b) => a.orderIndex - b.orderIndex);
  }

  /**
   * The step at `currentStepIndex` of the main path when that index is in range; otherwise the
   * first started step, else the first available one, else the first step. Null when the main
   * path is empty.
   */
  get currentStep(): GoalStep | null {
    const path = this.mainPath;
    const indexed = path[this.currentStepIndex];
    if (indexed) return indexed;
    return (
      path.find((step) => step.status === StepStatus.inProgress) ??
      path.find((step) => step.status === StepStatus.available) ??
      path[0] ??
      null
    );
  }

  get completedSteps(): GoalStep[] {
    return this.mainPath.filter((step) => step.status === StepStatus.completed);
  }

  /** Skipped steps count as neither done nor still to do. */
  get remainingSteps(): GoalStep[] {
    return this.mainPath.filter(isRemaining);
  }

  get stepsToDestination(): number {
    return this.remainingSteps.length;
  }

  toJson(): JsonObject {
    return wireJson(this);
  }

  override toString(): string {
    return (
      `GoalJourney(id: ${this.id}, goal: ${this.goalContent}, ` +
      `progress: ${wholePercent(this.overallProgress)}%, steps: ${this.steps.length})`
    );
  }
}
