/*
 * Takes in watch requests and, when asked, turns the current UTC day into the counts behind its
 * score. One route writes to the watch service; the other reads that back with the day's chat
 * reports and passes both to countDay. Each handler reads the clock once, so its day start, hours
 * and date agree even when a request runs across midnight.
 */
import { callerOf } from '../auth/authentication.ts';
import { utcDay, utcDayStart } from '../clock.ts';
import { countDay, countsLine } from '../coach/score-counts.ts';
import { scoreCountsAnswer, watchBody } from '../records/score-count-records.ts';
import { type Services } from '../services.ts';
import { answers, type Api, success } from './schemas.ts';

const hourMillis = 3_600_000;

export function scoreCountRoutes(app: Api, services: Services): void {
  const { chat, restDays, watch } = services;

  app.post(
    '/monitor/watch',
    { schema: { body: watchBody, response: answers(success) } },
    async (request) => {
      const now = services.clock();
      // Names are trimmed before they are recorded, so stray spaces do not make one app look like
      // two.
      await watch.record(
        callerOf(request).uid,
        request.body.ignored_packages.map((name) => name.trim()),
        utcDayStart(now),
        now,
      );
      return { success: true as const };
    },
  );

  app.get(
    '/chat/progress-score/counts',
    { schema: { response: answers(scoreCountsAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      const now = services.clock();
      const dayStart = utcDayStart(now);
      const reports = await chat.reportsSince(uid, dayStart);
      // The -1 has to step forward to the next midnight for this range to cover today.
      const watched = await watch.between(uid, dayStart, utcDayStart(now, -1));
      // The hour in progress counts as begun, hence the + 1: at 04:30, 4.5 hours floor to 4 and
      // give 5.
      const counts = countDay({
        reports: reports.map((report) => report.content),
        warningsIgnored: watched.ignored,
        watchedHours: watched.hours,
        hoursSoFar: Math.floor((now.getTime() - dayStart.getTime()) / hourMillis) + 1,
      });
      return {
        date_utc: utcDay(now),
        check_ins: counts.checkIns,
        clear_wins: counts.clearWins,
        warnings_ignored: counts.warningsIgnored,
        hours_not_watched: counts.hoursNotWatched,
        reason_line: countsLine(counts),
        rest_day: await restDays.kindOn(uid, utcDay(now)),
      };
    },
  );
}
