import { record } from '../core/record';
import { type JsonObject, readOptionalNumber, readOptionalString } from './json';

/** Whole-number percentages round halves away from zero: 72.5 gives 73, -72.5 gives -73. */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.round(Math.abs(value));
  return value < 0 && magnitude !== 0 ? -magnitude : magnitude;
}

const context = 'ProgressScore';

/** One scored day as the backend sends it; each field may be missing. */
export class ProgressScore extends record({
  scorePercent: null as number | null,
  reason: null as string | null,
  dateUtc: null as string | null,
}) {
  static fromJson(json: JsonObject): ProgressScore {
    const percent = readOptionalNumber(json, 'score_percent', context);
    return new ProgressScore({
      scorePercent: percent === null ? null : roundHalfAwayFromZero(percent),
      reason: readOptionalString(json, 'reason', context),
      dateUtc: readOptionalString(json, 'date_utc', context),
    });
  }
}
