import { recordOf } from '../core/record';
import { type JsonObject } from './json';
import { type Timestamp } from './timestamp';
import { wireJson } from './wire-json';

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
    return wireJson(this);
  }
}
