/*
 * Exercises the journey planner through its exported functions, mostly with tables of cases that
 * generate one test per row. The planning tests check step counts, statuses and day totals; the
 * splitting tests check exact day lists; the adjusting tests check how many steps follow the kept
 * ones and what the first is called. The planner is called directly, with no setup or mocks, so
 * the tests do not depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { adjustJourney, categoryOf, distributeDays, planJourney } from './journey-planner.ts';

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

describe('planning a journey', () => {
  // 90 and 180 sit exactly on the upper edge of their bands, so these rows also fix that the
  // bounds are inclusive.
  for (const [timelineDays, count] of [
    [null, 6],
    [14, 5],
    [90, 6],
    [180, 7],
    [365, 8],
  ] as const) {
    it(`plans ${count} steps for a time frame of ${timelineDays ?? 'unknown'} days`, () => {
      const plan = planJourney({ content: 'Learn Spanish', reason: null, timelineDays });
      assert.equal(plan.steps.length, count);
      assert.deepEqual(
        plan.steps.map((step) => step.status),
        ['available', ...Array<string>(count - 1).fill('locked')],
      );
      // Without a time frame there is no total to compare with.
      if (timelineDays !== null) {
        assert.equal(sum(plan.steps.map((step) => step.estimatedDays)), timelineDays);
      }
    });
  }

  it('writes the goal into the steps and ends at the goal', () => {
    const plan = planJourney({
      content: 'Run a half marathon',
      reason: 'health',
      timelineDays: null,
    });
    assert.equal(plan.steps[0]?.category, 'fitness');
    assert.match(plan.steps.at(-1)?.description ?? '', /Run a half marathon/);
    assert.ok(plan.steps.every((step) => step.estimatedDays >= 1));
  });

  for (const [goal, category] of [
    ['Save 5000 for an emergency fund', 'finance'],
    ['Write my first novel', 'creative'],
    ['Get a promotion at my job', 'career'],
    ['Sleep eight hours a night', 'health'],
    ['Become a better person', 'general'],
  ] as const) {
    it(`files "${goal}" under ${category}`, () => {
      assert.equal(categoryOf(goal), category);
    });
  }
});

describe('splitting days over steps', () => {
  // The last row has fewer days than steps: each step still gets one day, so the result sums to 3,
  // not 2.
  for (const [weights, total, expected] of [
    [[1, 1, 2], 20, [5, 5, 10]],
    [[1, 2, 1], 10, [3, 4, 3]],
    [[1, 1, 1], 2, [1, 1, 1]],
  ] as const) {
    it(`splits ${total} days by ${weights.join(':')}`, () => {
      const days = distributeDays(weights, total);
      assert.deepEqual(days, expected);
    });
  }
});

describe('adjusting a journey', () => {
  it('puts the current activity first, under way, and keeps the path within eight steps', () => {
    const plan = adjustJourney({
      goalContent: 'Get a job as a developer',
      kept: Array.from({ length: 5 }, (_, index) => ({
        title: `Done ${index}`,
        status: 'completed' as const,
        estimatedDays: 7,
      })),
      replacedCount: 3,
      remainingDays: 30,
      currentActivity: "I'm learning algorithms and data structures",
    });
    // Five kept steps leave 8 - 5 = 3 places, which equals the replaced count.
    assert.equal(plan.steps.length, 3);
    assert.equal(plan.steps[0]?.title, 'Learning algorithms and data structures');
    assert.deepEqual(
      plan.steps.map((step) => step.status),
      ['inProgress', 'locked', 'locked'],
    );
    assert.equal(sum(plan.steps.map((step) => step.estimatedDays)), 30);
  });

  it('keeps the whole activity as the new step title, as the user wrote it', () => {
    // Within the planner's limit of 120 for titles, so nothing may be cut.
    const activity = 'Defining the scope of my portfolio website and the three projects on it';
    const plan = adjustJourney({
      goalContent: 'Get a job as a developer',
      kept: [],
      replacedCount: 3,
      remainingDays: null,
      currentActivity: activity,
    });
    assert.equal(plan.steps[0]?.title, activity);
  });

  it('always leaves at least two steps ahead', () => {
    const plan = adjustJourney({
      goalContent: 'Learn Spanish',
      kept: Array.from({ length: 8 }, () => ({
        title: 'x',
        status: 'completed' as const,
        estimatedDays: 7,
      })),
      replacedCount: 0,
      remainingDays: null,
      currentActivity: 'Watching films in Spanish',
    });
    // With eight steps kept no place is left, yet the minimum of two applies, so the path may grow
    // past eight.
    assert.equal(plan.steps.length, 2);
  });
});
