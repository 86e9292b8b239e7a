/*
 * Checks the pure rules behind a journey: finding its goal, reading its time frame, choosing the
 * steps to keep and counting days. Each rule gets plain values, the current time included, so the
 * tests need neither a database nor a clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  elapsedDays,
  keptSteps,
  matchingGoal,
  remainingDays,
  timelineFor,
} from './journey-rules.ts';

const goals = [
  { id: 'g1', content: 'Learn Spanish', timeline: '3 months' },
  { id: 'g2', content: 'Run a marathon', timeline: null },
];

describe('journey rules', () => {
  it('matches a goal by its words, whatever their case and outer spaces', () => {
    const cases: [string, string | null][] = [
      ['Learn Spanish', 'g1'],
      ['  learn SPANISH ', 'g1'],
      ['Learn Spanish fast', null],
    ];
    for (const [content, id] of cases) assert.equal(matchingGoal(goals, content)?.id ?? null, id);
  });

  it('takes the time frame from the matching goal, the words, then the only goal', () => {
    // Each row stops at a different source. The marathon goal matches but has no timeline, so the
    // reason's two weeks give 14. An unmatched goal borrows the 90 days of a lone saved goal, but
    // gets null when there are two to choose from.
    const cases: [string, string | null, typeof goals, number | null][] = [
      ['Learn Spanish', null, goals, 90],
      ['Run a marathon', 'in 2 weeks', goals, 14],
      ['Something else', null, [goals[0]!], 90],
      ['Something else', null, goals, null],
    ];
    for (const [content, reason, list, days] of cases) {
      assert.equal(timelineFor(content, reason, list), days, content);
    }
  });

  it('keeps only the finished steps of a re-planned path', () => {
    const steps = ['completed', 'skipped', 'inProgress', 'available', 'locked'].map((status) => ({
      status,
    }));
    assert.deepEqual(
      keptSteps(steps).map((step) => step.status),
      ['completed', 'skipped'],
    );
  });

  it('counts whole elapsed days and leaves at least one', () => {
    const now = new Date('2026-03-11T08:00:00.000Z');
    // The first span is 9 days and 23 hours, which rounds down to 9.
    const cases: [string, number][] = [
      ['2026-03-01T09:00:00.000Z', 9],
      ['2026-03-11T07:00:00.000Z', 0],
    ];
    for (const [startedAt, days] of cases) assert.equal(elapsedDays(startedAt, now), days);
    // 10 - 30 would be -20, which is raised to 1.
    assert.deepEqual(
      [remainingDays(90, 9), remainingDays(10, 30), remainingDays(null, 3)],
      [81, 1, null],
    );
  });
});
