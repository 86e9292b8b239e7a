import { type DailyUsageSummaryRecord } from '../records/usage-records.ts';
import { feedbackRecord, type FeedbackRow } from './usage-store.ts';

const minute = 60_000;
/** An app is reported once it reaches 30 minutes of use in a day. */
const firstReportMillis = 30 * minute;
/** Each further report of the same app follows a background check, about 15 minutes later. */
const laterReportMillis = 15 * minute;

/**
 * Aggregates one day's verdicts. Reports carry no durations, so time is estimated from how often
 * each app was reported: 30 minutes for its first report of the day, 15 for each one after.
 */
export function summarizeUsage(
  uid: string,
  day: string,
  rows: readonly FeedbackRow[],
): DailyUsageSummaryRecord {
  const counts = { aligned: 0, neutral: 0, misaligned: 0 };
  const time = { aligned: 0, misaligned: 0 };
  const seenApps = new Set<string>();
  for (const row of rows) {
    const alignment =
      row.alignment === 'aligned' || row.alignment === 'misaligned' ? row.alignment : 'neutral';
    counts[alignment]++;
    const estimate = seenApps.has(row.package_name) ? laterReportMillis : firstReportMillis;
    seenApps.add(row.package_name);
    if (alignment !== 'neutral') time[alignment] += estimate;
  }
  const total = counts.aligned + counts.neutral + counts.misaligned;
  // Aligned use counts fully and neutral use half, as a share of everything judged.
  const score = total === 0 ? 0 : (counts.aligned + counts.neutral / 2) / total;
  return {
    user_id: uid,
    date: day,
    aligned_count: counts.aligned,
    neutral_count: counts.neutral,
    misaligned_count: counts.misaligned,
    total_aligned_time_ms: time.aligned,
    total_misaligned_time_ms: time.misaligned,
    alignment_score: Math.round(score * 1000) / 1000,
    feedback_items: [...rows].reverse().map(feedbackRecord),
  };
}
