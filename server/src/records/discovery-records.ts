/*
 * Schemas for the goal-discovery conversation: what may start it, what a message must carry, and
 * the reply that returns the whole profile next to its text and a done flag. The types come from
 * the schemas through Static, so a changed key changes the check and the type together.
 */
import { type Static, Type } from '@sinclair/typebox';

import { nullable, object, words } from './schema-blocks.ts';

const maybeText = nullable(Type.String());

/** The twelve profile keys, absent values as null. */
export const profileRecord = object({
  identity: maybeText,
  primary_goal: maybeText,
  why: maybeText,
  motivators: Type.Array(Type.String()),
  stakes: maybeText,
  importance_1_to_5: nullable(Type.Integer()),
  style: maybeText,
  preferred_name_for_user: maybeText,
  preferred_name_for_assistant: maybeText,
  helpful_apps: Type.Array(Type.String()),
  risky_apps: Type.Array(Type.String()),
  app_intent_notes: maybeText,
});
export type ProfileRecord = Static<typeof profileRecord>;

/**
 * Null passes as well as an object, and so does {}, because reset may be left out. When reset is
 * present it must be a boolean.
 */
export const startDiscoveryBody = Type.Union([
  object({ reset: Type.Optional(Type.Boolean()) }),
  Type.Null(),
]);

/**
 * Blank values are refused in both fields, since words asks for at least one non-blank character.
 */
export const discoveryMessageBody = object({ session_id: words(64), message: words(2000) });

export const discoveryReply = object({
  session_id: Type.String(),
  message: Type.String(),
  done: Type.Boolean(),
  profile: profileRecord,
});
export type DiscoveryReply = Static<typeof discoveryReply>;

/**
 * The profile as a whole may be null, which differs from a profile whose single values are null.
 */
export const profileAnswer = object({ profile: nullable(profileRecord) });
