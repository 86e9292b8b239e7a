import { type FastifyInstance } from 'fastify';

import { callerOf } from '../auth/authentication.ts';
import { type Services } from '../services.ts';
import { noBody } from './schemas.ts';

export function accountRoutes(app: FastifyInstance, services: Services): void {
  app.post('/auth/verify', { schema: { body: noBody } }, async (request) => {
    const user = await services.users.sync(callerOf(request));
    return { verified: true, user };
  });

  app.get('/user/profile', async (request) => services.users.profile(callerOf(request).uid));

  app.delete('/auth/user/reset', { schema: { body: noBody } }, async (request) => {
    const { uid } = callerOf(request);
    await services.users.reset(uid);
    return { success: true, message: 'Your data has been deleted; your account stays.' };
  });
}
