/*
 * Lets a user mark rest days, take one back and read them. All three routes end in answer, which
 * reads scores and rest days afresh and works out the streak, so a change shows up in its own
 * response. A range is checked and spread into single days before anything is stored. Days are
 * "YYYY-MM-DD" strings in UTC, which sort by date when compared as text.
 */
import { callerOf } from '../auth/authentication.ts';
import { utcDay, utcDayStart } from '../clock.ts';
import { badRequest, notFound } from '../http/http-error.ts';
import { restDayBody, restDayParams, restDaysAnswer } from '../records/rest-day-records.ts';
import { type Services } from '../services.ts';
import { streakWithRestDays } from '../store/rest-day-streak.ts';
import { answers, type Api, noBody } from './schemas.ts';

/** A range longer than this is more likely a typing slip than a holiday. */
const longestRangeDays = 31;
/** How far back the answer lists rest days; the streak looks as far back as the scores go. */
const listedDays = 60;
/**
 * Days in UTC have no clock changes, so adding this to one midnight gives the next.
 */
const dayMillis = 86_400_000;

/** Midnight UTC of a "YYYY-MM-DD" that names a real day; "2026-02-30" does not. */
function dayStart(day: string): number {
  const start = Date.parse(`${day}T00:00:00.000Z`);
  // Formatting the parsed date again catches a day that rolled over into the next month: the text
  // then differs from what was sent.
  if (Number.isNaN(start) || utcDay(new Date(start)) !== day) {
    throw badRequest(`${day} is not a calendar day`);
  }
  return start;
}

function daysOf(from: string, to: string): string[] {
  const start = dayStart(from);
  const end = dayStart(to);
  if (end < start) throw badRequest('"to" lies before "from"');
  // The added 1 counts both ends, so 2026-03-07 to 2026-03-08 makes 2 days. From 2026-03-01 to
  // 2026-04-15 it makes 46, which is refused before the list is built.
  const count = Math.round((end - start) / dayMillis) + 1;
  if (count > longestRangeDays) throw badRequest(`At most ${longestRangeDays} days at once`);
  return Array.from({ length: count }, (_, i) => utcDay(new Date(start + i * dayMillis)));
}

export function restDayRoutes(app: Api, services: Services): void {
  const { restDays, chat } = services;

  const answer = async (uid: string) => {
    const now = services.clock();
    const today = utcDay(now);
    const scores = await chat.scoreHistory(uid, 366);
    // The last score is taken as the oldest, so the history has to arrive newest first. A user
    // without scores starts from today.
    const oldest = scores.at(-1)?.date_utc ?? today;
    const since = oldest < today ? oldest : today;
    // There is no upper end, so rest days marked ahead are included.
    const all = await restDays.since(uid, since.slice(0, 10));
    const listedSince = utcDay(utcDayStart(now, listedDays));
    // Only the list is cut to recent days. Today's kind and the streak use all the rest days
    // fetched, since an older one may still bridge a gap between scores.
    return {
      days: all.filter((day) => day.date_utc >= listedSince),
      today: all.find((day) => day.date_utc === today)?.kind ?? null,
      streak: streakWithRestDays(
        scores.map((score) => score.date_utc.slice(0, 10)),
        new Set(all.map((day) => day.date_utc)),
        today,
      ),
    };
  };

  app.get('/rest-days', { schema: { response: answers(restDaysAnswer) } }, async (request) =>
    answer(callerOf(request).uid),
  );

  app.post(
    '/rest-days',
    { schema: { body: restDayBody, response: answers(restDaysAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      const { from, to, kind } = request.body;
      // The range is worked out before mark is called, so a refused one stores nothing.
      await restDays.mark(uid, daysOf(from, to ?? from), kind, services.clock());
      return answer(uid);
    },
  );

  app.delete(
    '/rest-days/:dateUtc',
    { schema: { params: restDayParams, body: noBody, response: answers(restDaysAnswer) } },
    async (request) => {
      const { uid } = callerOf(request);
      // Nothing taken back means the day was not marked, and that is a 404, not an unchanged
      // answer.
      if (!(await restDays.takeBack(uid, request.params.dateUtc))) throw notFound('Rest day');
      return answer(uid);
    },
  );
}
