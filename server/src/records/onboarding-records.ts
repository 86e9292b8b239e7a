/*
 * Schemas for what onboarding collects: preferences, goals and chosen apps, each with its request
 * body, record and answer. Goals and app selections define their fields once in a plain object
 * that bodies and records spread, so both sides share the same limits and the record only adds its
 * own keys. Answers to a save carry a literal success of true next to the stored data.
 */
import { type Static, Type } from '@sinclair/typebox';

import { integer, nullableText, number, object, text, textList, words } from './schema-blocks.ts';

/**
 * Hours and minutes both span one day, 24 and 1440, and may be fractions. goal_clarity must be
 * whole, so 5 passes and 5.5 is refused.
 */
export const preferencesRecord = object({
  challenges: textList(50, 64),
  habits: textList(50, 64),
  distraction_hours: number(0, 24),
  focus_duration_minutes: number(0, 1440),
  goal_clarity: integer(0, 10),
  productive_time: text(64),
  check_in_frequency: text(64),
});
export type PreferencesRecord = Static<typeof preferencesRecord>;

export const savePreferencesAnswer = object({
  success: Type.Literal(true),
  preferences: preferencesRecord,
});

/** No answers saved yet reads as an empty object, which the app fills with its defaults. */
export const storedPreferencesAnswer = Type.Union([preferencesRecord, object({})]);

/**
 * Reason and timeline may be null but not left out: a new goal without a timeline key fails.
 */
const goalFields = {
  content: words(500),
  reason: nullableText(1000),
  timeline: nullableText(100),
};

export const goalBody = object(goalFields);
export type GoalBody = Static<typeof goalBody>;

/**
 * Partial lifts only the duty to send each key. A content that is sent must still be non-blank and
 * at most 500 characters, and an empty object is a valid change.
 */
export const goalChangesBody = Type.Partial(goalBody);
export type GoalChanges = Static<typeof goalChangesBody>;

export const goalRecord = object({
  id: Type.String(),
  ...goalFields,
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type GoalRecord = Static<typeof goalRecord>;

export const goalAnswer = object({ success: Type.Literal(true), goal: goalRecord });
export const goalsAnswer = object({ goals: Type.Array(goalRecord) });

/**
 * The strict form of a selection, with every field required; the request body below loosens two of
 * them.
 */
const selectionFields = {
  package_name: words(255),
  app_name: text(255),
  reason: text(500),
  importance_rating: integer(1, 10),
};

export const appSelectionsBody = object({
  apps: Type.Array(
    object({
      package_name: selectionFields.package_name,
      app_name: selectionFields.app_name,
      reason: Type.Optional(selectionFields.reason),
      importance_rating: Type.Optional(selectionFields.importance_rating),
    }),
    { maxItems: 500 },
  ),
});

/**
 * Here reason and rating are required, so a request entry that left them out needs both filled in
 * before it fits this type.
 */
export const appSelectionInput = object(selectionFields);
export type AppSelectionInput = Static<typeof appSelectionInput>;

export const appSelectionRecord = object({ ...selectionFields, created_at: Type.String() });
export type AppSelectionRecord = Static<typeof appSelectionRecord>;

export const selectionsAnswer = object({ selections: Type.Array(appSelectionRecord) });
export const saveSelectionsAnswer = object({
  success: Type.Literal(true),
  selections: Type.Array(appSelectionRecord),
});

export const completeAnswer = object({
  success: Type.Literal(true),
  onboarding_complete: Type.Literal(true),
});
