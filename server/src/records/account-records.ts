import { type Static, Type } from '@sinclair/typebox';

import { nullable, object, words } from './schema-blocks.ts';

export const userProfileRecord = object({
  user_id: Type.String(),
  email: nullable(Type.String()),
  display_name: nullable(Type.String()),
  onboarding_complete: Type.Boolean(),
  created_at: Type.String(),
});
export type UserProfileRecord = Static<typeof userProfileRecord>;

/**
 * A sign-in may carry the name typed at sign-up: the identity token of a brand-new account is
 * issued before its display name is set, so the token alone would leave the name empty.
 */
export const verifyBody = Type.Union([
  object({ display_name: Type.Optional(nullable(words(100))) }),
  Type.Null(),
]);

export const verifyAnswer = object({ verified: Type.Literal(true), user: userProfileRecord });

export const resetAnswer = object({ success: Type.Literal(true), message: Type.String() });

export const deleteAnswer = object({
  success: Type.Literal(true),
  /** Whether the server deleted the identity too; when false the app deletes it. */
  identity_deleted: Type.Boolean(),
  message: Type.String(),
});
