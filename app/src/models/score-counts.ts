/*
 * Decodes the counts behind a day's score together with the ready-made sentence that explains
 * them. The fields are read with the required readers and get no fallback here, unlike the
 * optional values of a progress score.
 */
import { type JsonObject, readInteger, readString } from './json';

/** What the day's score counted, and the line that says so. */
export interface ScoreCounts {
  readonly checkIns: number;
  readonly clearWins: number;
  readonly warningsIgnored: number;
  readonly hoursNotWatched: number;
  readonly reasonLine: string;
}

const context = 'ScoreCounts';

export function readScoreCounts(json: JsonObject): ScoreCounts {
  return {
    checkIns: readInteger(json, 'check_ins', context),
    clearWins: readInteger(json, 'clear_wins', context),
    warningsIgnored: readInteger(json, 'warnings_ignored', context),
    hoursNotWatched: readInteger(json, 'hours_not_watched', context),
    reasonLine: readString(json, 'reason_line', context),
  };
}
