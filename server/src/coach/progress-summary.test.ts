/*
 * Runs `summarize` on hand-made entries for an empty period, a week with repeats and a single day,
 * checking counts, lists and fragments of the insight.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { emptyProfile } from './coach.ts';
import { summarize } from './progress-summary.ts';

/**
 * One fixed timestamp serves every entry because `summarize` reads only the content.
 */
const entry = (content: string) => ({ content, createdAt: '2026-03-07T10:00:00.000Z' });
const profile = { ...emptyProfile, primaryGoal: 'Write a novel' };

describe('summaries of check-ins', () => {
  it('says there is nothing yet for an empty period', () => {
    const summary = summarize(profile, 'month', []);
    assert.equal(summary.totalEntries, 0);
    assert.match(summary.aiInsight, /No check-ins this month yet/);
  });

  it('lists wins as achievements and difficulties that recur as challenges', () => {
    // The repeated win is listed once yet still counts towards the 4 entries. Tiredness appears in
    // two entries, which just meets the weekly threshold of 2.
    const summary = summarize(profile, 'week', [
      entry('Finished chapter three. Then I rested.'),
      entry('So tired today, wrote nothing'),
      entry('Tired again and kept scrolling'),
      entry('Finished chapter three. Then I rested.'),
    ]);
    assert.equal(summary.totalEntries, 4);
    assert.deepEqual(summary.keyAchievements, ['Finished chapter three']);
    assert.deepEqual(summary.recurringChallenges, ['Energy and rest']);
    assert.match(summary.aiInsight, /4 times this week.*"Write a novel"/);
  });

  it('names every difficulty of a single day', () => {
    // One entry is enough here because the threshold for today is 1; the null profile also covers
    // the path without a goal.
    const summary = summarize(null, 'today', [entry('Stressed about the deadline')]);
    assert.deepEqual(summary.recurringChallenges, ['Stress and overwhelm']);
  });
});
