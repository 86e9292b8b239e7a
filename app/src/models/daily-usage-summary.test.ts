/*
 * Covers the summary's JSON in both directions from one valid sample. Single-field changes to that
 * sample show which key a failure names, and generated input checks that bad data ends in a
 * DecodingError instead of some other exception.
 */
import fc from 'fast-check';

import { anyJson, expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { DailyUsageSummary } from './daily-usage-summary';
import { type JsonObject } from './json';

/**
 * Kept apart from the summary so that cases can place a good entry next to a broken one.
 */
const feedback: JsonObject = {
  id: 'f1',
  user_id: 'u1',
  package_name: 'com.whatsapp',
  app_name: 'WhatsApp',
  alignment: 'aligned',
  message: 'Nice focus.',
  reason: null,
  created_at: '2026-01-07T09:05:00.000Z',
  notification_sent: false,
};

/**
 * The date is already in the full form that toJson writes; with a shorter form the exact round
 * trip would not hold.
 */
const summaryJson: JsonObject = {
  user_id: 'u1',
  date: '2026-01-07T00:00:00.000',
  aligned_count: 1,
  neutral_count: 0,
  misaligned_count: 2,
  total_aligned_time_ms: 1_800_000,
  total_misaligned_time_ms: 5_400_000,
  alignment_score: 0.25,
  feedback_items: [feedback],
};

describe('DailyUsageSummary', () => {
  it('writes back what it read', () => {
    expect(DailyUsageSummary.fromJson(summaryJson).toJson()).toEqual(summaryJson);
  });

  it('reads a bare date as local midnight and writes it as a full date-time', () => {
    // Built from local parts, the expected Date holds in whatever zone the test runs; new
    // Date('2026-01-07') would mean UTC midnight.
    const summary = DailyUsageSummary.fromJson({ ...summaryJson, date: '2026-01-07' });
    expect(summary.date.toDate()).toEqual(new Date(2026, 0, 7));
    expect(summary.toJson()['date']).toBe('2026-01-07T00:00:00.000');
  });

  it('holds an integral score as a number', () => {
    expect(DailyUsageSummary.fromJson({ ...summaryJson, alignment_score: 1 }).alignmentScore).toBe(
      1.0,
    );
  });

  // A number sent as text is refused, not converted, and a null list is an error, not an empty
  // list.
  it.each<[string, JsonObject, string]>([
    ['a fractional count', { ...summaryJson, aligned_count: 1.5 }, 'aligned_count'],
    [
      'a textual duration',
      { ...summaryJson, total_aligned_time_ms: '10' },
      'total_aligned_time_ms',
    ],
    ['a textual score', { ...summaryJson, alignment_score: '0.5' }, 'alignment_score'],
    ['no feedback list', { ...summaryJson, feedback_items: null }, 'feedback_items'],
    [
      'a malformed feedback entry',
      { ...summaryJson, feedback_items: [feedback, { ...feedback, created_at: 5 }] },
      'feedback_items[1].created_at',
    ],
    ['a date that is no date', { ...summaryJson, date: '07/01/2026' }, 'date'],
  ])('fails on %s, naming the key', (_label, json, key) => {
    // For a nested entry the key is the full path: the second item's bad created_at is reported as
    // feedback_items[1].created_at.
    expect(() => DailyUsageSummary.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('reads generated garbage into a record or a DecodingError', () => {
    // Two sources are mixed: variations on the whole summary, and summaries whose list holds up to
    // three varied or arbitrary entries, so that the nested reader is exercised too. Calling
    // toJson as well checks that whatever was read can also be written.
    expectReadsOrFailsCleanly(
      fc.oneof(
        nearly(summaryJson),
        nearly({ ...summaryJson, feedback_items: [] }).chain((json) =>
          fc.array(fc.oneof(nearly(feedback), anyJson()), { maxLength: 3 }).map((items) => ({
            ...json,
            feedback_items: items,
          })),
        ),
      ),
      (json) => DailyUsageSummary.fromJson(json).toJson(),
    );
  });
});
