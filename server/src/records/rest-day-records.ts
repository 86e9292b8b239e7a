import { type Static, Type } from '@sinclair/typebox';

import { nullable, object } from './schema-blocks.ts';

export const restDayKind = Type.Union([
  Type.Literal('rest'),
  Type.Literal('sick'),
  Type.Literal('travel'),
]);
export type RestDayKind = Static<typeof restDayKind>;

const day = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });

export const restDayBody = object({
  from: day,
  /** The last day of the range, inclusive; the range is the one day `from` when absent. */
  to: Type.Optional(nullable(day)),
  kind: restDayKind,
});

export const restDayParams = object({ dateUtc: day });

export const restDayRecord = object({ date_utc: Type.String(), kind: restDayKind });
export type RestDayRecord = Static<typeof restDayRecord>;

export const restDaysAnswer = object({
  days: Type.Array(restDayRecord),
  /** Today's kind of day off, null on an ordinary day. */
  today: nullable(restDayKind),
  /** Consecutive scored days, rest days stepped over. */
  streak: Type.Integer(),
});
