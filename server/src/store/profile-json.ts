/*
 * Translates a notification profile to its snake_case JSON form and back. Writing copies the
 * fields as they are, while reading checks the type of each value, so one malformed entry costs
 * only itself and not the whole profile. Both directions must use the same keys, or a field would
 * be lost on the way back.
 */
import { emptyProfile, type NotificationProfile } from '../domain/notification-profile.ts';
import { type ProfileRecord } from '../records/discovery-records.ts';

/** The twelve profile keys, in their fixed order, absent values as null. */
export function profileToJson(profile: NotificationProfile): ProfileRecord {
  return {
    identity: profile.identity,
    primary_goal: profile.primaryGoal,
    why: profile.why,
    motivators: [...profile.motivators],
    stakes: profile.stakes,
    importance_1_to_5: profile.importance1To5,
    style: profile.style,
    preferred_name_for_user: profile.preferredNameForUser,
    preferred_name_for_assistant: profile.preferredNameForAssistant,
    helpful_apps: [...profile.helpfulApps],
    risky_apps: [...profile.riskyApps],
    app_intent_notes: profile.appIntentNotes,
  };
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Keeps the usable part of a mixed list: `["a", 3, "b"]` gives `["a", "b"]`. Anything but an array
 * gives an empty list, not null.
 */
const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** Reads a stored profile object; anything of the wrong type reads as absent. */
export function profileFromJson(json: Record<string, unknown> | null): NotificationProfile {
  // Hands out the shared `emptyProfile` itself rather than a copy, so treat the result as
  // read-only.
  if (json === null) return emptyProfile;
  // Neither 3.5 nor the text "4" is accepted; both read as null.
  const importance = json.importance_1_to_5;
  return {
    identity: textOf(json.identity),
    primaryGoal: textOf(json.primary_goal),
    why: textOf(json.why),
    motivators: listOf(json.motivators),
    stakes: textOf(json.stakes),
    importance1To5:
      typeof importance === 'number' && Number.isInteger(importance) ? importance : null,
    style: textOf(json.style),
    preferredNameForUser: textOf(json.preferred_name_for_user),
    preferredNameForAssistant: textOf(json.preferred_name_for_assistant),
    helpfulApps: listOf(json.helpful_apps),
    riskyApps: listOf(json.risky_apps),
    appIntentNotes: textOf(json.app_intent_notes),
  };
}
