/*
 * Carries one day's usage figures between the backend's snake_case JSON and an immutable record.
 * Reading checks each field by type and turns the date and the two millisecond totals into value
 * objects; writing reverses those steps under the same keys. Feedback entries are handed to their
 * own reader and writer.
 */
import { recordOf } from '../core/record';
import { Duration } from './duration';
import { type JsonObject, readInteger, readList, readNumber, readString } from './json';
import { Timestamp } from './timestamp';
import { feedbackElement, type UsageFeedback } from './usage-feedback';

const context = 'DailyUsageSummary';

/**
 * The counts and the score are kept as sent and not recomputed from the feedback list, so they
 * need not agree with its length.
 */
interface DailyUsageSummaryFields {
  readonly userId: string;
  /** A bare date reads as local midnight. */
  readonly date: Timestamp;
  readonly alignedCount: number;
  readonly neutralCount: number;
  readonly misalignedCount: number;
  readonly totalAlignedTime: Duration;
  readonly totalMisalignedTime: Duration;
  readonly alignmentScore: number;
  readonly feedbackItems: readonly UsageFeedback[];
}

/** The backend's aggregate of one day's feedback entries. */
export class DailyUsageSummary extends recordOf<DailyUsageSummaryFields>()(
  {},
  { frozen: ['feedbackItems'] },
) {
  /**
   * The first unreadable field throws, so no partly filled summary is ever returned. The date is
   * read in two steps, first as text and then as a timestamp; the second step is given the key
   * again so that its error can name it too.
   */
  static fromJson(json: JsonObject): DailyUsageSummary {
    return new DailyUsageSummary({
      userId: readString(json, 'user_id', context),
      date: Timestamp.parse(readString(json, 'date', context), 'date'),
      alignedCount: readInteger(json, 'aligned_count', context),
      neutralCount: readInteger(json, 'neutral_count', context),
      misalignedCount: readInteger(json, 'misaligned_count', context),
      totalAlignedTime: Duration.fromMilliseconds(
        readInteger(json, 'total_aligned_time_ms', context),
      ),
      totalMisalignedTime: Duration.fromMilliseconds(
        readInteger(json, 'total_misaligned_time_ms', context),
      ),
      alignmentScore: readNumber(json, 'alignment_score', context),
      feedbackItems: readList(json, 'feedback_items', feedbackElement, context),
    });
  }

  /**
   * A date that arrived without a time is written with one: "2026-01-07" becomes
   * "2026-01-07T00:00:00.000".
   */
  toJson(): JsonObject {
    return {
      user_id: this.userId,
      date: this.date.toIsoString(),
      aligned_count: this.alignedCount,
      neutral_count: this.neutralCount,
      misaligned_count: this.misalignedCount,
      total_aligned_time_ms: this.totalAlignedTime.inMilliseconds,
      total_misaligned_time_ms: this.totalMisalignedTime.inMilliseconds,
      alignment_score: this.alignmentScore,
      feedback_items: this.feedbackItems.map((item) => item.toJson()),
    };
  }
}
