import { type FastifyInstance } from 'fastify';

import { callerOf } from '../auth/authentication.ts';
import { utcDay, utcDayStart } from '../clock.ts';
import { type Services } from '../services.ts';
import { feedbackJson } from '../store/usage-store.ts';
import { summarizeUsage } from '../store/usage-summary.ts';
import { limitOf, limitQuery, object, words } from './schemas.ts';

/** One notification per app per hour at most; later verdicts are stored silently. */
const notificationWindowMillis = 60 * 60 * 1000;

const usageBody = object({ package_name: words(255), app_name: words(255) }, [
  'package_name',
  'app_name',
]);

export function monitorRoutes(app: FastifyInstance, services: Services): void {
  const { coach, onboarding, usage } = services;

  app.post<{ Body: { package_name: string; app_name: string } }>(
    '/monitor/app-usage',
    { schema: { body: usageBody } },
    async (request) => {
      const { uid } = callerOf(request);
      const packageName = request.body.package_name.trim();
      const appName = request.body.app_name.trim();
      const context = await services.contextFor(uid);
      const helperApps = (await onboarding.appSelections(uid)).map((selection) => ({
        packageName: selection.package_name,
        appName: selection.app_name,
        reason: selection.reason,
      }));
      const verdict = await coach.judgeUsage(context, { packageName, appName, helperApps });
      const row = await usage.record(
        uid,
        {
          packageName,
          appName,
          alignment: verdict.alignment,
          message: verdict.message,
          reason: verdict.reason,
        },
        verdict.alignment !== 'neutral',
        context.now,
        notificationWindowMillis,
      );
      const goals = context.profile?.primaryGoal ? [] : await onboarding.goals(uid);
      return {
        should_notify: row.notification_sent === 1,
        message: verdict.message,
        alignment_status: verdict.alignment,
        primary_goal: context.profile?.primaryGoal ?? goals.at(-1)?.content ?? null,
        reason: verdict.reason,
        feedback: feedbackJson(row),
      };
    },
  );

  app.get<{ Querystring: { limit?: string } }>(
    '/monitor/history',
    { schema: { querystring: limitQuery } },
    async (request) => {
      const rows = await usage.history(callerOf(request).uid, limitOf(request.query, 20, 100));
      return { items: rows.map(feedbackJson) };
    },
  );

  app.get('/monitor/summary', async (request) => {
    const { uid } = callerOf(request);
    const now = services.clock();
    const rows = await usage.between(uid, utcDayStart(now), utcDayStart(now, -1));
    return summarizeUsage(uid, utcDay(now), rows);
  });
}
