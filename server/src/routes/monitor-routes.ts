/*
 * Takes reports of app usage, has them judged, stores each verdict and reads the stored ones back
 * as a history and a daily summary. A report is judged by the user's own rule or else by the
 * coach, and the stored row then tells whether to notify. One instant, context.now, serves both
 * the rule check and the notification window, so the two cannot disagree about the time.
 */
import { callerOf } from '../auth/authentication.ts';
import { utcDay, utcDayStart } from '../clock.ts';
import { ruleCovers, ruleVerdict } from '../coach/rule-verdict.ts';
import {
  dailyUsageSummaryRecord,
  usageBody,
  usageHistoryAnswer,
  usageVerdictAnswer,
} from '../records/usage-records.ts';
import { type Services } from '../services.ts';
import { feedbackRecord } from '../store/usage-store.ts';
import { summarizeUsage } from '../store/usage-summary.ts';
import { answers, type Api, limitOf, limitQuery } from './schemas.ts';

/** One notification per app per hour at most; later verdicts are stored silently. */
const notificationWindowMillis = 60 * 60 * 1000;

export function monitorRoutes(app: Api, services: Services): void {
  const { coach, onboarding, usage } = services;

  app.post(
    '/monitor/app-usage',
    { schema: { body: usageBody, response: answers(usageVerdictAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      // Trimmed before the rule lookup and before storing, so " com.notes " and "com.notes" count
      // as one app.
      const packageName = request.body.package_name.trim();
      const appName = request.body.app_name.trim();
      const context = await services.contextFor(uid);
      const helperApps = (await onboarding.appSelections(uid)).map((selection) => ({
        packageName: selection.package_name,
        appName: selection.app_name,
        reason: selection.reason,
      }));
      // The user's own corrections come before any judgement of the coach.
      const ruled = (await services.rules.forApp(uid, packageName)).find((rule) =>
        ruleCovers(rule, packageName, context.now),
      );
      // With a matching rule the coach is not asked at all.
      const verdict = ruled
        ? ruleVerdict(ruled, appName)
        : await coach.judgeUsage(context, { packageName, appName, helperApps });
      // A neutral verdict asks for no notification. For the others the window matters too, which
      // is why the answer reads notification_sent from the returned row and not from the verdict.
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
      // Goals are fetched only if the profile gives no primary goal. When it has none, the last
      // goal in the list is named, or null if the list is empty.
      const goals = context.profile?.primaryGoal ? [] : await onboarding.goals(uid);
      return {
        should_notify: row.notification_sent === 1,
        message: verdict.message,
        alignment_status: verdict.alignment,
        primary_goal: context.profile?.primaryGoal ?? goals.at(-1)?.content ?? null,
        reason: verdict.reason,
        feedback: feedbackRecord(row),
      };
    },
  );

  app.get(
    '/monitor/history',
    { schema: { querystring: limitQuery, response: answers(usageHistoryAnswer) } },
    async (request) => {
      const rows = await usage.history(callerOf(request).uid, limitOf(request.query, 20, 100));
      return { items: rows.map(feedbackRecord) };
    },
  );

  app.get(
    '/monitor/summary',
    { schema: { response: answers(dailyUsageSummaryRecord) } },
    async (request) => {
      const { uid } = callerOf(request);
      const now = services.clock();
      // The second argument counts days back, so -1 means the coming midnight. At 08:00 on
      // 2026-03-09 the bounds are 00:00 on the 9th and 00:00 on the 10th.
      const rows = await usage.between(uid, utcDayStart(now), utcDayStart(now, -1));
      return summarizeUsage(uid, utcDay(now), rows);
    },
  );
}
