/*
 * Checks `summarizeUsage` on a day with four verdicts and on an empty one, against numbers worked
 * out by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type FeedbackRow } from './usage-store.ts';
import { summarizeUsage } from './usage-summary.ts';

/**
 * The id doubles as the minute of `created_at`, so it must be a single digit: '10' would give a
 * malformed time.
 */
function verdict(id: string, packageName: string, alignment: string): FeedbackRow {
  return {
    id,
    user_id: 'u',
    package_name: packageName,
    app_name: packageName,
    alignment,
    message: 'm',
    reason: null,
    notification_sent: 0,
    created_at: `2026-03-07T10:0${id}:00.000Z`,
  };
}

describe('the daily usage summary', () => {
  it('counts verdicts, estimates time per app and lists the day newest first', () => {
    const summary = summarizeUsage('u', '2026-03-07', [
      verdict('1', 'notes', 'aligned'),
      verdict('2', 'feed', 'misaligned'),
      verdict('3', 'feed', 'misaligned'),
      verdict('4', 'maps', 'neutral'),
    ]);
    assert.equal(summary.date, '2026-03-07');
    assert.deepEqual(
      [summary.aligned_count, summary.neutral_count, summary.misaligned_count],
      [1, 1, 2],
    );
    // The one report of 'notes' gives 30 minutes, the two of 'feed' 30 + 15 = 45. 'maps' is
    // neutral and enters neither total.
    assert.equal(summary.total_aligned_time_ms, 30 * 60_000);
    assert.equal(summary.total_misaligned_time_ms, 45 * 60_000);
    // One aligned plus half of one neutral, over four verdicts: 1.5 / 4 = 0.375.
    assert.equal(summary.alignment_score, 0.375);
    assert.deepEqual(
      summary.feedback_items.map((item) => item.id),
      ['4', '3', '2', '1'],
    );
  });

  it('is all zeros for a day without verdicts', () => {
    const summary = summarizeUsage('u', '2026-03-07', []);
    // An empty day scores 0 by a case of its own, as 0 / 0 would give NaN.
    assert.equal(summary.alignment_score, 0);
    assert.deepEqual(summary.feedback_items, []);
  });
});
