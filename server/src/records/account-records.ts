import { type Static, Type } from '@sinclair/typebox';

import { nullable, object } from './schema-blocks.ts';

export const userProfileRecord = object({
  user_id: Type.String(),
  email: nullable(Type.String()),
  display_name: nullable(Type.String()),
  onboarding_complete: Type.Boolean(),
  created_at: Type.String(),
});
export type UserProfileRecord = Static<typeof userProfileRecord>;

export const verifyAnswer = object({ verified: Type.Literal(true), user: userProfileRecord });

export const resetAnswer = object({ success: Type.Literal(true), message: Type.String() });
