import { callerOf } from '../auth/authentication.ts';
import {
  deleteAnswer,
  resetAnswer,
  userProfileRecord,
  verifyAnswer,
  verifyBody,
} from '../records/account-records.ts';
import { type Services } from '../services.ts';
import { answers, type Api, noBody } from './schemas.ts';

export function accountRoutes(app: Api, services: Services): void {
  app.post(
    '/auth/verify',
    { schema: { body: verifyBody, response: answers(verifyAnswer) } },
    async (request) => {
      const typed = request.body?.display_name?.trim() ?? null;
      const user = await services.users.sync(callerOf(request), typed);
      return { verified: true as const, user };
    },
  );

  app.get('/user/profile', { schema: { response: answers(userProfileRecord) } }, async (request) =>
    services.users.profile(callerOf(request).uid),
  );

  app.delete(
    '/auth/user/reset',
    { schema: { body: noBody, response: answers(resetAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      await services.users.reset(uid);
      return { success: true as const, message: 'Your data has been deleted; your account stays.' };
    },
  );

  // The account goes first, in one transaction, and the identity is recorded as deleted: from
  // then on its tokens are refused, whether or not the identity itself can be deleted. That is
  // done here where the server holds the credentials; a failure leaves it to the app, which
  // deletes the identity once this answered.
  app.delete(
    '/auth/user',
    { schema: { body: noBody, response: answers(deleteAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      await services.users.deleteAccount(uid);
      services.forgetAccount(uid);
      let isIdentityDeleted = false;
      if (services.identities) {
        try {
          await services.identities.deleteIdentity(uid);
          isIdentityDeleted = true;
        } catch (error) {
          request.log.warn(
            { reason: error instanceof Error ? error.name : 'unknown' },
            'identity not deleted; the app deletes it',
          );
        }
      }
      return {
        success: true as const,
        identity_deleted: isIdentityDeleted,
        message: 'Your account and all its data have been deleted.',
      };
    },
  );
}
