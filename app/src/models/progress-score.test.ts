/*
 * Pins how a score answer is decoded: the percentage is rounded to a whole number, absent or null
 * values come out as null, and a value of the wrong type fails with an error that names its key.
 * The last test feeds near-valid input to the reader.
 */
import { expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { type JsonObject } from './json';
import { ProgressScore, roundHalfAwayFromZero } from './progress-score';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [72.5, 73],
    [72.4, 72],
    [66.5, 67],
    [80.5, 81],
    [-72.5, -73],
    [-0.4, 0],
    [100, 100],
  ])('%p gives %p', (value, rounded) => {
    // toBe compares with Object.is, which tells -0 from 0, so the -0.4 row also requires that a
    // small negative does not end up as negative zero.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('ProgressScore', () => {
  it('reads a score with a rounded percentage, and missing values as none', () => {
    const score = ProgressScore.fromJson({
      score_percent: 66.5,
      reason: 'Steady',
      date_utc: '2026-03-10',
    });
    expect([score.scorePercent, score.reason, score.dateUtc]).toEqual([67, 'Steady', '2026-03-10']);
    const bare = ProgressScore.fromJson({ score_percent: null });
    expect([bare.scorePercent, bare.reason, bare.dateUtc]).toEqual([null, null, null]);
  });

  it.each<[string, JsonObject]>([
    ['score_percent', { score_percent: '70' }],
    ['reason', { reason: 1 }],
    ['date_utc', { date_utc: {} }],
  ])('fails on a wrong %s', (key, json) => {
    expect(() => ProgressScore.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('either reads or fails with a DecodingError on arbitrary input', () => {
    expectReadsOrFailsCleanly(
      nearly({ score_percent: 72.5, reason: 'Focus', date_utc: '2026-03-10' }),
      (json) => ProgressScore.fromJson(json),
    );
  });
});
