/*
 * Gives callers their stored data as one JSON document, deletes it whole, by group or by item, and
 * lists recent requests to the model coach. The handlers take the uid from the request and leave
 * the work to the userData and modelCalls services. Path parameters are checked against the route
 * schemas before a handler runs, which is why an unknown group is answered with 400.
 */
import { callerOf } from '../auth/authentication.ts';
import { notFound } from '../http/http-error.ts';
import {
  coachLogRecord,
  userDataExportRecord,
  userDataGroupParams,
  userDataItemParams,
} from '../records/user-data-records.ts';
import { type Services } from '../services.ts';
import { answers, type Api, success } from './schemas.ts';

/** What the server holds for the user: all of it as one document, and deletion by group or item. */
export function userDataRoutes(app: Api, services: Services): void {
  const { userData } = services;

  app.get(
    '/user/export',
    { schema: { response: answers(userDataExportRecord) } },
    async (request, reply) => {
      const document = await userData.export(callerOf(request).uid);
      // Set before the return, because returning the document sends the reply. The first ten
      // characters of exported_at are its date, such as 2026-03-07. A Fastify reply is thenable,
      // and `void` marks that it is not awaited here.
      void reply.header(
        'content-disposition',
        `attachment; filename="velomi-data-${document.exported_at.slice(0, 10)}.json"`,
      );
      return document;
    },
  );

  app.delete('/user/data', { schema: { response: answers(success) } }, async (request) => {
    await userData.deleteAll(callerOf(request).uid);
    return { success: true as const };
  });

  app.delete(
    '/user/data/:group',
    { schema: { params: userDataGroupParams, response: answers(success) } },
    async (request) => {
      await userData.deleteGroup(callerOf(request).uid, request.params.group);
      return { success: true as const };
    },
  );

  app.delete(
    '/user/data/:group/:itemId',
    { schema: { params: userDataItemParams, response: answers(success) } },
    async (request) => {
      const { group, itemId } = request.params;
      // A false result means that nothing was deleted. Another user's item ends in the same 404 as
      // one that is already gone, so the answer does not reveal that it exists.
      if (!(await userData.deleteItem(callerOf(request).uid, group, itemId))) {
        throw notFound('Item');
      }
      return { success: true as const };
    },
  );

  app.get('/user/coach-log', { schema: { response: answers(coachLogRecord) } }, async (request) => {
    // Without a model coach the list is empty and the store is not asked, even if it holds rows.
    const calls = services.isModelCoach
      ? await services.modelCalls.recent(callerOf(request).uid)
      : [];
    return {
      is_model_coach: services.isModelCoach,
      calls: calls.map((call) => ({
        id: call.id,
        operation: call.operation,
        fields: [...call.fields],
        size_bytes: call.sizeBytes,
        sent_at: call.sentAt,
      })),
    };
  });
}
