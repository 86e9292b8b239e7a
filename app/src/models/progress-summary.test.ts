/*
 * Pins how a period's summary is decoded: a full answer fills the record, an empty one gives zero,
 * empty lists and an empty text, and a value of the wrong type fails with its key.
 */
import { expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { type JsonObject } from './json';
import { ProgressSummary } from './progress-summary';

describe('ProgressSummary', () => {
  it('reads a summary', () => {
    const summary = ProgressSummary.fromJson({
      period: 'month',
      total_entries: 12,
      key_achievements: ['Shipped v1'],
      recurring_challenges: ['Late nights'],
      ai_insight: 'Mornings work best.',
    });
    expect(summary).toEqual(
      new ProgressSummary(12, ['Shipped v1'], ['Late nights'], 'Mornings work best.'),
    );
  });

  it('reads an empty answer as an empty summary', () => {
    expect(ProgressSummary.fromJson({})).toEqual(new ProgressSummary(0, [], [], ''));
  });

  // The period is not kept in the record, yet a number there must still fail. A bad list entry is
  // reported with its position, as in "recurring_challenges[0]", and 3.5 fails because the count
  // must be an integer.
  it.each<[string, JsonObject]>([
    ['total_entries', { total_entries: 3.5 }],
    ['total_entries', { total_entries: '3' }],
    ['period', { period: 7 }],
    ['key_achievements', { key_achievements: 'Shipped' }],
    ['recurring_challenges[0]', { recurring_challenges: [1] }],
    ['ai_insight', { ai_insight: ['text'] }],
  ])('fails on a wrong %s', (key, json) => {
    expect(() => ProgressSummary.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('either reads or fails with a DecodingError on arbitrary input', () => {
    const summary = {
      period: 'week',
      total_entries: 4,
      key_achievements: ['Shipped'],
      recurring_challenges: ['Sleep'],
      ai_insight: 'Steady',
    };
    expectReadsOrFailsCleanly(nearly(summary), (json) => ProgressSummary.fromJson(json));
  });
});
