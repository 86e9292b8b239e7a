/*
 * Schemas for usage monitoring: the app a user opened, the verdict on it, the stored feedback, its
 * history and the daily summary, plus the bulk lookup of use cases per app. The feedback record is
 * the common piece, nested in the verdict, the history and the summary, so a change to it reaches
 * all three.
 */
import { type Static, Type } from '@sinclair/typebox';

import { nullable, nullableText, object, words } from './schema-blocks.ts';

export const usageBody = object({ package_name: words(255), app_name: words(255) });

/**
 * Used for the verdict only; the feedback record below keeps its alignment as a plain string.
 */
const alignment = Type.Union([
  Type.Literal('aligned'),
  Type.Literal('neutral'),
  Type.Literal('misaligned'),
]);

export const usageFeedbackRecord = object({
  id: Type.String(),
  user_id: Type.String(),
  package_name: Type.String(),
  app_name: Type.String(),
  alignment: Type.String(),
  message: Type.String(),
  reason: nullable(Type.String()),
  created_at: Type.String(),
  notification_sent: Type.Boolean(),
});
export type UsageFeedbackRecord = Static<typeof usageFeedbackRecord>;

export const usageVerdictAnswer = object({
  should_notify: Type.Boolean(),
  message: Type.String(),
  alignment_status: alignment,
  primary_goal: nullable(Type.String()),
  reason: nullable(Type.String()),
  feedback: usageFeedbackRecord,
});

export const usageHistoryAnswer = object({ items: Type.Array(usageFeedbackRecord) });

/**
 * Counts are whole numbers, while the times, in milliseconds, and the score may be fractions.
 */
export const dailyUsageSummaryRecord = object({
  user_id: Type.String(),
  date: Type.String(),
  aligned_count: Type.Integer(),
  neutral_count: Type.Integer(),
  misaligned_count: Type.Integer(),
  total_aligned_time_ms: Type.Number(),
  total_misaligned_time_ms: Type.Number(),
  alignment_score: Type.Number(),
  feedback_items: Type.Array(usageFeedbackRecord),
});
export type DailyUsageSummaryRecord = Static<typeof dailyUsageSummaryRecord>;

/**
 * Both names may be absent or null, so an entry without a package name is valid input and is left
 * to the handler. A list of 2001 entries is refused.
 */
export const useCasesBody = object({
  apps: Type.Array(
    object({
      package_name: Type.Optional(nullableText(255)),
      app_name: Type.Optional(nullableText(255)),
    }),
    { maxItems: 2000 },
  ),
});

/**
 * The keys are package names, so two entries for the same package share one result.
 */
export const useCasesAnswer = object({
  results: Type.Record(Type.String(), object({ use_cases: Type.Array(Type.String()) })),
});
