import { type Static, Type } from '@sinclair/typebox';

import { integer, nullable, nullableText, object } from './schema-blocks.ts';
import { usageFeedbackRecord } from './usage-records.ts';

export const correctionBody = object({
  verdict: Type.Union([Type.Literal('on_purpose'), Type.Literal('not_for_goal')]),
  /** Local time minus UTC in minutes; with it the rule covers the part of the day the entry fell in. */
  utc_offset_minutes: Type.Optional(nullable(integer(-14 * 60, 14 * 60))),
  note: Type.Optional(nullableText(120)),
});

export const usageRuleRecord = object({
  id: Type.String(),
  package_name: Type.String(),
  app_name: Type.String(),
  alignment: Type.Union([Type.Literal('aligned'), Type.Literal('misaligned')]),
  window: nullable(Type.String()),
  description: Type.String(),
  created_at: Type.String(),
});
export type UsageRuleRecord = Static<typeof usageRuleRecord>;

export const correctionAnswer = object({ rule: usageRuleRecord, feedback: usageFeedbackRecord });

export const usageRulesAnswer = object({ rules: Type.Array(usageRuleRecord) });
