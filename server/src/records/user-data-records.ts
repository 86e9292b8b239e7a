/*
 * Schemas for a user's own data: the full export, the parameters that pick a group or one item in
 * it, and the log of what the coach sent to a model.
 */
import { Type } from '@sinclair/typebox';

import { userDataGroupNames } from '../db/user-data-groups.ts';
import { nullable, object } from './schema-blocks.ts';

/**
 * An open record, so a table can gain columns without a change here.
 */
const row = Type.Record(Type.String(), Type.Unknown());

export const userDataExportRecord = object({
  exported_at: Type.String(),
  account: object({
    user_id: Type.String(),
    email: nullable(Type.String()),
    display_name: nullable(Type.String()),
    onboarding_complete: Type.Boolean(),
    created_at: Type.String(),
  }),
  tables: Type.Record(Type.String(), Type.Array(row)),
});

/**
 * The accepted groups come straight from the list of names, so any other name in the path fails
 * validation.
 */
export const userDataGroupParams = object({
  group: Type.Union(userDataGroupNames.map((name) => Type.Literal(name))),
});

export const userDataItemParams = object({
  group: Type.Union(userDataGroupNames.map((name) => Type.Literal(name))),
  itemId: Type.String({ minLength: 1, maxLength: 64 }),
});

/**
 * Each call lists field names and a size but has no key for the text that was sent.
 */
export const coachLogRecord = object({
  /** Whether this server's coach sends to a language model at all. */
  is_model_coach: Type.Boolean(),
  calls: Type.Array(
    object({
      id: Type.String(),
      operation: Type.String(),
      fields: Type.Array(Type.String()),
      size_bytes: Type.Integer(),
      sent_at: Type.String(),
    }),
  ),
});
