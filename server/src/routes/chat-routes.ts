/*
 * Registers the chat endpoints: check-ins, history, daily scores and progress summaries. Handlers
 * that need the coach's judgement first build a context for the caller, then ask the coach, then
 * store or answer; the others read from the chat store. Dates come from the context's `now`, so a
 * request that runs over midnight stays in one day. Reports stored by the check-in route are what
 * finalizing and the summary later read back.
 */
import { callerOf } from '../auth/authentication.ts';
import { utcDay, utcDayStart } from '../clock.ts';
import { type SummaryPeriod, type UsageCounts } from '../coach/coach.ts';
import { memoryOf, recallWindowOf, withRecall } from '../coach/coach-memory.ts';
import {
  chatHistoryAnswer,
  finalizeBody,
  latestScoreAnswer,
  progressBody,
  progressBodyLimit,
  progressReplyRecord,
  progressSummaryRecord,
  scoreAnswer,
  scoreHistoryAnswer,
  summaryQuery,
} from '../records/chat-records.ts';
import { type Services } from '../services.ts';
import { answers, type Api, limitOf, limitQuery } from './schemas.ts';

/** How far back each summary period reaches, in UTC days before today. */
const periodDays: Record<SummaryPeriod, number> = { today: 0, week: 6, month: 29 };

/**
 * Tallies the verdicts by exact match, so an alignment outside these three is counted nowhere. An
 * empty list gives three zeros.
 */
function countUsage(alignments: readonly string[]): UsageCounts {
  const count = (wanted: string) => alignments.filter((alignment) => alignment === wanted).length;
  return { aligned: count('aligned'), neutral: count('neutral'), misaligned: count('misaligned') };
}

export function chatRoutes(app: Api, services: Services): void {
  const { chat, coach, usage } = services;

  app.post(
    '/chat/progress',
    {
      bodyLimit: progressBodyLimit,
      schema: { body: progressBody, response: answers(progressReplyRecord) },
    },
    async (request) => {
      const { uid } = callerOf(request);
      const isVoice = request.body.is_voice ?? false;
      const message = request.body.message.trim();
      const context = await services.contextFor(uid);
      const audioData = request.body.audio_data;
      // A recording sent with a typed report is dropped here, and a voice report without one
      // reaches the coach with no audio.
      const audio =
        isVoice && audioData
          ? { base64: audioData, mimeType: request.body.audio_mime_type ?? null }
          : undefined;
      // The coach answers before the check-in is recorded, so if it fails, neither the report nor
      // a reply is stored.
      const reply = await coach.replyToProgress(context, { message, isVoice, audio });
      // The recording itself is not kept: its transcript, or the report's text, is what the
      // history shows.
      const transcript = reply.transcript ?? null;
      // Stores the report and its reply through one call, both stamped with `context.now`, so time
      // alone can't tell which of the two comes first. Voice reports pass no recall window.
      const stored = await services.checkIns.record(uid, {
        report: {
          role: 'user',
          content: transcript ?? message,
          isVoice,
          encouragementType: null,
          detectedTopics: null,
          createdAt: context.now,
        },
        // A function, because the final wording depends on what is recalled, which is known only
        // while `record` runs.
        replyWith: (recalled) => ({
          role: 'assistant',
          content: withRecall(reply, recalled).message,
          isVoice: false,
          encouragementType: reply.encouragementType,
          detectedTopics: reply.detectedTopics,
          createdAt: context.now,
        }),
        recallWindow: isVoice ? null : recallWindowOf(context.now),
        worthKeeping: memoryOf({ message, isVoice }, reply),
        now: context.now,
      });
      // Answers with the stored wording, not the coach's raw reply, so the client shows the same
      // text the history will return.
      return {
        message: stored.reply.content,
        encouragement_type: reply.encouragementType,
        detected_topics: [...reply.detectedTopics],
        follow_up_question: reply.followUpQuestion,
        progress_stored: true as const,
        transcript,
      };
    },
  );

  app.get(
    '/chat/history',
    { schema: { querystring: limitQuery, response: answers(chatHistoryAnswer) } },
    async (request) => ({
      messages: await chat.history(callerOf(request).uid, limitOf(request.query, 20, 200)),
      voice_transcription: coach.hasTranscription,
    }),
  );

  app.post(
    '/chat/finalize-today',
    { schema: { body: finalizeBody, response: answers(scoreAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      const context = await services.contextFor(uid);
      const dayStart = utcDayStart(context.now);
      let reports = request.body.messages
        .filter((message) => message.role === 'user')
        .map((message) => message.content);
      // `every` is true for an empty list, so both no messages and only blank ones fall back to
      // the day's stored reports. One non-blank line is enough to keep the body's messages.
      if (reports.every((report) => report.trim() === '')) {
        reports = (await chat.reportsSince(uid, dayStart)).map((report) => report.content);
      }
      // The second argument counts days back, so -1 is the start of tomorrow: on 9 March the span
      // runs from 9 March 00:00 to 10 March 00:00 UTC.
      const verdicts = await usage.between(uid, dayStart, utcDayStart(context.now, -1));
      const day = await coach.scoreDay(context, {
        reports,
        usage: countUsage(verdicts.map((verdict) => verdict.alignment)),
      });
      const score = await chat.saveScore(
        uid,
        { dateUtc: utcDay(context.now), scorePercent: day.scorePercent, reason: day.reason },
        context.now,
      );
      return { score };
    },
  );

  app.get(
    '/chat/progress-score/latest',
    { schema: { response: answers(latestScoreAnswer) } },
    async (request) => ({ score: await chat.latestScore(callerOf(request).uid) }),
  );

  app.get(
    '/chat/progress-score/history',
    { schema: { querystring: limitQuery, response: answers(scoreHistoryAnswer) } },
    async (request) => ({
      items: await chat.scoreHistory(callerOf(request).uid, limitOf(request.query, 100, 366)),
    }),
  );

  app.get(
    '/chat/summary',
    { schema: { querystring: summaryQuery, response: answers(progressSummaryRecord) } },
    async (request) => {
      const { uid } = callerOf(request);
      const period = request.query.period ?? 'week';
      const context = await services.contextFor(uid);
      // Today counts as one of the days: from 15 March, `week` goes back 6 days to 9 March, which
      // makes seven.
      const since = utcDayStart(context.now, periodDays[period]);
      const entries = await chat.reportsSince(uid, since);
      const summary = await coach.summarize(context, period, entries);
      return {
        period,
        total_entries: summary.totalEntries,
        key_achievements: [...summary.keyAchievements],
        recurring_challenges: [...summary.recurringChallenges],
        ai_insight: summary.aiInsight,
        start_date: utcDay(since),
        end_date: utcDay(context.now),
      };
    },
  );
}
