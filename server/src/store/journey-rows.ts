import { type Selectable } from 'kysely';

import { type JourneysTable, type JourneyStepsTable } from '../db/schema.ts';

// The journey's rows and the changes written to them, shared by the store and the progress
// rules so that neither has to import the other for its types.

export type JourneyRow = Selectable<JourneysTable>;
export type StepRow = Selectable<JourneyStepsTable>;

export interface Journey {
  readonly journey: JourneyRow;
  readonly steps: readonly StepRow[];
}

export type StepChanges = Partial<
  Pick<StepRow, 'status' | 'started_at' | 'completed_at' | 'actual_days_spent' | 'notes'>
>;

export type JourneyChanges = Partial<
  Pick<JourneyRow, 'current_step_index' | 'overall_progress' | 'updated_at' | 'ai_notes'>
>;
