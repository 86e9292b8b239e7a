import { callerOf } from '../auth/authentication.ts';
import {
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
}
