import { Type } from '@sinclair/typebox';

import { restDayKind } from './rest-day-records.ts';
import { nullable, object, textList } from './schema-blocks.ts';

export const watchBody = object({
  /** Apps the user kept using for a quarter of an hour after their warning. */
  ignored_packages: textList(20, 255),
});

export const scoreCountsAnswer = object({
  date_utc: Type.String(),
  check_ins: Type.Integer(),
  clear_wins: Type.Integer(),
  warnings_ignored: Type.Integer(),
  hours_not_watched: Type.Integer(),
  /** "2 check-ins · 1 clear win · 1 warning ignored · 3 h not watched" */
  reason_line: Type.String(),
  /** Set on a day off: the day is not scored by number. */
  rest_day: nullable(restDayKind),
});
