/*
 * Schemas for journeys and their steps: the records, the request bodies that generate, adjust or
 * annotate them, and the answers that wrap them. A journey record nests its full step records, so
 * a key added to a step shows up in the journey answers too. Requests are held to length limits
 * and a fixed status list, while the records check little more than the kind of each value.
 */
import { type Static, Type } from '@sinclair/typebox';

import { nullable, nullableText, object, words } from './schema-blocks.ts';

/**
 * Declared as const so that each entry keeps its literal type when the union below is built from
 * it.
 */
export const stepStatuses = [
  'locked',
  'available',
  'inProgress',
  'completed',
  'skipped',
  'alternative',
] as const;

/**
 * Built from the list, so a status added there is accepted here as well. Matching is exact:
 * 'completed' passes, 'Completed' does not.
 */
export const stepStatus = Type.Union(stepStatuses.map((status) => Type.Literal(status)));

const maybeText = nullable(Type.String());

/**
 * The status here is any string; the fixed list binds only the body that sets a status. Empty
 * lists stay arrays, while values not set yet, such as completed_at, are null and their keys must
 * still be present.
 */
export const stepRecord = object({
  id: Type.String(),
  journey_id: Type.String(),
  title: Type.String(),
  custom_title: maybeText,
  description: Type.String(),
  order_index: Type.Integer(),
  status: Type.String(),
  prerequisites: Type.Array(Type.String()),
  alternatives: Type.Array(Type.String()),
  started_at: maybeText,
  completed_at: maybeText,
  notes: Type.Array(Type.String()),
  metadata: nullable(Type.Record(Type.String(), Type.Unknown())),
  position: object({ x: Type.Number(), y: Type.Number(), layer: Type.Integer() }),
  path_type: Type.String(),
  estimated_days: Type.Integer(),
  actual_days_spent: nullable(Type.Integer()),
  created_at: Type.String(),
});
export type StepRecord = Static<typeof stepRecord>;

export const journeyRecord = object({
  id: Type.String(),
  user_id: Type.String(),
  goal_id: maybeText,
  goal_content: Type.String(),
  goal_reason: maybeText,
  steps: Type.Array(stepRecord),
  current_step_index: Type.Integer(),
  overall_progress: Type.Number(),
  created_at: Type.String(),
  updated_at: maybeText,
  journey_started_at: Type.String(),
  is_ai_generated: Type.Boolean(),
  ai_notes: maybeText,
  map_width: Type.Number(),
  map_height: Type.Number(),
});
export type JourneyRecord = Static<typeof journeyRecord>;

/** No journey yet is a normal state, answered with a JSON null rather than an error. */
export const currentJourneyAnswer = nullable(journeyRecord);
/**
 * Unlike the answer above, this one has no room for a missing journey.
 */
export const journeyAnswer = object({ journey: journeyRecord });

/**
 * The reason may be absent, null or an empty text, whereas the goal itself needs a non-blank
 * character.
 */
export const generateBody = object({
  goal_content: words(500),
  goal_reason: Type.Optional(nullableText(1000)),
});

export const adjustBody = object({ journey_id: words(64), current_activity: words(1000) });

export const statusBody = object({ status: stepStatus });

export const noteBody = object({ note: words(2000) });

/**
 * Carries the changed step and the whole journey around it, so progress and the other steps arrive
 * in the same answer.
 */
export const statusAnswer = object({
  success: Type.Literal(true),
  step: stepRecord,
  journey: journeyRecord,
});

export const noteAnswer = object({ success: Type.Literal(true), step: stepRecord });
