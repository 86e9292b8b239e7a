import { recordOf } from '../core/record';
import { type JsonObject } from './json';
import { type Timestamp } from './timestamp';

interface ETADataFields {
  readonly estimatedCompletionDate: Timestamp;
  readonly totalEstimatedDays: number;
  readonly daysElapsed: number;
  readonly stepsCompleted: number;
  readonly averageDaysPerStep: number;
  /** Planned days over days really taken: 1.0 is on plan, above 1 faster. */
  readonly velocityScore: number;
  readonly displayText: string;
}

/** The arrival estimate for a journey. Always computed on the device, so it has no reader. */
export class ETAData extends recordOf<ETADataFields>()({}) {
  toJson(): JsonObject {
    return {
      estimated_completion_date: this.estimatedCompletionDate.toIsoString(),
      total_estimated_days: this.totalEstimatedDays,
      days_elapsed: this.daysElapsed,
      steps_completed: this.stepsCompleted,
      average_days_per_step: this.averageDaysPerStep,
      velocity_score: this.velocityScore,
      display_text: this.displayText,
    };
  }
}
