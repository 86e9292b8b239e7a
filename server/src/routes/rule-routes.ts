/*
 * Lets a user overrule the verdict on a reported app, then list or remove the rules that result. A
 * correction builds a rule from the stored feedback entry and hands both to the rules service,
 * which returns the rule and the re-judged entry. The calls that look up, list or remove pass the
 * caller's uid from the request, not one from the path or body.
 */
import { callerOf } from '../auth/authentication.ts';
import { ruleVerdict, type UsageRule, windowAround } from '../coach/rule-verdict.ts';
import { notFound } from '../http/http-error.ts';
import { correctionAnswer, correctionBody, usageRulesAnswer } from '../records/rule-records.ts';
import { type Services } from '../services.ts';
import { feedbackRecord } from '../store/usage-store.ts';
import { answers, type Api, idParams, noBody, success } from './schemas.ts';

export function ruleRoutes(app: Api, services: Services): void {
  const { rules } = services;

  app.post(
    '/monitor/feedback/:feedbackId/correction',
    {
      schema: {
        params: idParams('feedbackId'),
        body: correctionBody,
        response: answers(correctionAnswer),
      },
    },
    async (request) => {
      const { uid } = callerOf(request);
      const entry = await rules.feedback(uid, request.params.feedbackId);
      if (!entry) throw notFound('Feedback');
      // `??` keeps an offset of 0, which is UTC and still gives a window; `||` would turn it into
      // a rule for any time.
      const offset = request.body.utc_offset_minutes ?? null;
      // A note of nothing but spaces trims to an empty string, which `||` turns into null.
      const note = request.body.note?.trim() || null;
      // The window comes from when the entry was created, not from now: an entry of 18:30 UTC
      // corrected the next morning with offset 60 still gives the evening.
      const rule: UsageRule = {
        packageName: entry.package_name,
        appName: entry.app_name,
        alignment: request.body.verdict === 'on_purpose' ? 'aligned' : 'misaligned',
        window: offset === null ? null : windowAround(new Date(entry.created_at), offset),
        note,
      };
      const corrected = await rules.correct(
        uid,
        entry,
        rule,
        ruleVerdict(rule, entry.app_name),
        services.clock(),
      );
      return { rule: corrected.rule, feedback: feedbackRecord(corrected.feedback) };
    },
  );

  app.get(
    '/monitor/rules',
    { schema: { response: answers(usageRulesAnswer) } },
    async (request) => ({ rules: await rules.list(callerOf(request).uid) }),
  );

  app.delete(
    '/monitor/rules/:ruleId',
    { schema: { params: idParams('ruleId'), body: noBody, response: answers(success) } },
    async (request) => {
      if (!(await rules.remove(callerOf(request).uid, request.params.ruleId))) {
        throw notFound('Rule');
      }
      return { success: true as const };
    },
  );
}
