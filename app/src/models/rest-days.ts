/*
 * Decodes the backend's days off, today's kind and the streak. Each kind, whether in the list or
 * for today, passes through the same check against the list of known kinds, so callers get the
 * narrow type, and one unknown kind fails the whole answer.
 */
import {
  asJsonObject,
  DecodingError,
  type JsonObject,
  type JsonValue,
  readInteger,
  readList,
  readOptionalString,
  readString,
} from './json';

export const restDayKinds = ['rest', 'sick', 'travel'] as const;
export type RestDayKind = (typeof restDayKinds)[number];

const context = 'RestDays';

/**
 * The match is exact: "sick" passes, "Sick" throws an error carrying the given key.
 */
function kindOf(text: string, key: string): RestDayKind {
  const kind = restDayKinds.find((candidate) => candidate === text);
  if (kind === undefined) throw new DecodingError(key, 'rest, sick or travel', text, context);
  return kind;
}

export interface RestDay {
  /** "YYYY-MM-DD" in UTC. */
  readonly day: string;
  readonly kind: RestDayKind;
}

/** The days off the backend keeps, today's kind, and the streak with those days stepped over. */
export interface RestDays {
  readonly days: readonly RestDay[];
  readonly today: RestDayKind | null;
  readonly streak: number;
}

function restDayElement(value: JsonValue, key: string): RestDay {
  const json = asJsonObject(value, key, context);
  return {
    day: readString(json, 'date_utc', context),
    kind: kindOf(readString(json, 'kind', context), 'kind'),
  };
}

export function readRestDays(json: JsonObject): RestDays {
  // Null here means today is not a day off, so only a present text goes through the kind check.
  const today = readOptionalString(json, 'today', context);
  return {
    days: readList(json, 'days', restDayElement, context),
    today: today === null ? null : kindOf(today, 'today'),
    streak: readInteger(json, 'streak', context),
  };
}
