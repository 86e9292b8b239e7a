/*
 * Checks how scoreDay turns check-in texts and usage verdicts into a percentage and a one-line
 * reason. Scores between the limits are compared with each other, not fixed, so point values can
 * be tuned as long as the ranking holds. Exact numbers are asserted at 0 and 100, and the wording
 * of the reason is matched in full.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { emptyProfile } from './coach.ts';
import { scoreDay } from './day-score.ts';

const noUsage = { aligned: 0, neutral: 0, misaligned: 0 };
const profile = { ...emptyProfile, primaryGoal: 'Run a marathon' };

describe('scoring a day', () => {
  it('gives 0 to a day without check-ins or judged app use', () => {
    assert.deepEqual(scoreDay(profile, [], noUsage), {
      scorePercent: 0,
      reason: 'No check-in logged today yet.',
    });
  });

  it('rates wins above a plain check-in, and a link to the goal above that', () => {
    const plain = scoreDay(profile, ['Had a meeting'], noUsage).scorePercent;
    const win = scoreDay(profile, ['Finished my report'], noUsage).scorePercent;
    const goalWin = scoreDay(
      profile,
      ['Finished a long run for the marathon'],
      noUsage,
    ).scorePercent;
    // The plain report gets the base of 30 plus at most 8, the win 30 + 15 = 45, and the win
    // sharing a word with the goal 10 more, 55.
    assert.ok(plain > 0 && plain < win && win < goalWin, `${plain} < ${win} < ${goalWin}`);
  });

  it('moves with the usage verdicts and stays within 0 to 100', () => {
    const reports = ['Finished a long run for the marathon'];
    const base = scoreDay(profile, reports, noUsage).scorePercent;
    // Three sessions reach either cap: 55 rises to 70 when they are aligned and falls to 31 when
    // misaligned.
    const focused = scoreDay(profile, reports, { ...noUsage, aligned: 3 }).scorePercent;
    const distracted = scoreDay(profile, reports, { ...noUsage, misaligned: 3 }).scorePercent;
    assert.ok(distracted < base && base < focused);
    const busyDay = [
      ...Array<string>(4).fill('Finished a marathon run'),
      'Had a meeting',
      'Went shopping',
      'Tomorrow I will run',
    ];
    // Base 30, capped wins 40, the goal link 10 and capped usage 15 stop at 95, so the reports
    // that are not wins must supply the rest.
    const best = scoreDay(profile, busyDay, { ...noUsage, aligned: 9 });
    assert.equal(best.scorePercent, 100);
    // Misaligned use alone gets past the early return and gives 0 - 24, which the clamp lifts to
    // 0.
    assert.equal(scoreDay(null, [], { ...noUsage, misaligned: 9 }).scorePercent, 0);
  });

  it('explains the score in one line', () => {
    const { reason } = scoreDay(
      profile,
      ['Finished a long run for the marathon', 'Had a meeting'],
      {
        ...noUsage,
        misaligned: 1,
      },
    );
    assert.equal(
      reason,
      '2 check-ins with 1 clear win, tied to your goal; 1 distracting app session cost points.',
    );
  });
});
