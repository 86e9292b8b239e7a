/*
 * Exercises the pure rules that turn a step's new status into writes, without a database. Small
 * builders make locked main-path steps and a journey around them, and each case overrides only
 * what it is about. The first group checks the changes for steps and journey; the second checks
 * which step counts as current.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { currentStepIndex, statusChange } from './journey-progress.ts';
import { type Journey, type StepRow } from './journey-rows.ts';

const startedAt = '2026-03-01T09:00:00.000Z';

/**
 * The order also gives the id, so order 1 is step s1; by default a step is locked, on the main
 * path and without timestamps.
 */
function makeStep(order: number, overrides: Partial<StepRow> = {}): StepRow {
  return {
    id: `s${order}`,
    journey_id: 'j',
    user_id: 'u',
    title: `Step ${order}`,
    custom_title: null,
    description: '',
    order_index: order,
    status: 'locked',
    path_type: 'main',
    prerequisites: '[]',
    alternatives: '[]',
    notes: '[]',
    metadata: null,
    position_x: 0.5,
    position_y: 0,
    layer: order,
    estimated_days: 7,
    actual_days_spent: null,
    started_at: null,
    completed_at: null,
    created_at: startedAt,
    ...overrides,
  };
}

function makeJourney(steps: StepRow[]): Journey {
  return {
    journey: {
      id: 'j',
      user_id: 'u',
      goal_id: null,
      goal_content: 'Goal',
      goal_reason: null,
      current_step_index: 0,
      overall_progress: 0,
      is_ai_generated: 1,
      ai_notes: null,
      map_width: 1000,
      map_height: 2000,
      timeline_days: null,
      created_at: startedAt,
      updated_at: startedAt,
      journey_started_at: startedAt,
      revision: 0,
    },
    steps,
  };
}

describe('step status changes', () => {
  it('completes a step: timestamps, days spent, the next step unlocked, progress and current step', () => {
    const journey = makeJourney([
      makeStep(0, { status: 'inProgress', started_at: '2026-03-02T09:00:00.000Z' }),
      makeStep(1),
      makeStep(2),
      makeStep(3),
    ]);
    // Three days and one hour after the start, which rounds up to 4 days spent.
    const now = new Date('2026-03-05T10:00:00.000Z');
    const { stepChanges, changes } = statusChange(journey, 's0', 'completed', now);
    assert.deepEqual(stepChanges.get('s0'), {
      status: 'completed',
      completed_at: now.toISOString(),
      actual_days_spent: 4,
    });
    assert.deepEqual(stepChanges.get('s1'), { status: 'available' });
    // One of four main-path steps is completed, and the newly unlocked s1 is already counted as
    // available when the current step is chosen.
    assert.equal(changes.overall_progress, 0.25);
    assert.equal(changes.current_step_index, 1);
  });

  it('counts a step finished within the day as one day, measured from the previous completion', () => {
    // Step s1 has no start of its own, so its time runs from the completion at 08:00, one hour
    // earlier. Measured from the journey's start it would be 4 days, so the result shows which
    // date was used.
    const journey = makeJourney([
      makeStep(0, { status: 'completed', completed_at: '2026-03-05T08:00:00.000Z' }),
      makeStep(1, { status: 'available' }),
    ]);
    const { stepChanges } = statusChange(
      journey,
      's1',
      'completed',
      new Date('2026-03-05T09:00:00.000Z'),
    );
    assert.equal(stepChanges.get('s1')?.actual_days_spent, 1);
  });

  it('leaves a side-branch successor locked and ignores it in the progress', () => {
    const journey = makeJourney([
      makeStep(0, { status: 'available' }),
      makeStep(1, { path_type: 'alternative' }),
      makeStep(2),
    ]);
    // Only the step right after the completed one can be unlocked, so s2 stays locked too. The
    // main path is s0 and s2, hence 1 of 2.
    const { stepChanges, changes } = statusChange(journey, 's0', 'completed', new Date());
    assert.equal(stepChanges.has('s1'), false);
    assert.equal(changes.overall_progress, 0.5);
  });

  it('starting a step stamps its start and makes it the current step', () => {
    const journey = makeJourney([
      makeStep(0, { status: 'completed' }),
      makeStep(1, { status: 'available' }),
    ]);
    const now = new Date('2026-03-06T00:00:00.000Z');
    const { stepChanges, changes } = statusChange(journey, 's1', 'inProgress', now);
    // Comparing the whole change also shows that starting a step writes no completion time or days
    // spent.
    assert.deepEqual(stepChanges.get('s1'), {
      status: 'inProgress',
      started_at: now.toISOString(),
    });
    assert.equal(changes.current_step_index, 1);
  });

  it('changes nothing but the journey when the step is unknown', () => {
    const { stepChanges, changes } = statusChange(
      makeJourney([makeStep(0)]),
      'nope',
      'completed',
      new Date(),
    );
    // No step is written, yet progress and current step are still worked out from the unchanged
    // steps.
    assert.equal(stepChanges.size, 0);
    assert.equal(changes.overall_progress, 0);
  });
});

describe('the current step', () => {
  const step = (order: number, status: string) => ({
    order_index: order,
    status,
    path_type: 'main',
  });
  // A started step wins over an open one, and an open one over a locked one. With everything
  // settled the last index is used, 2 - 1 = 1, and an empty path gives 0 rather than -1.
  for (const [statuses, index] of [
    [['completed', 'inProgress', 'available'], 1],
    [['completed', 'available', 'locked'], 1],
    [['completed', 'skipped', 'locked'], 2],
    [['completed', 'completed'], 1],
    [[], 0],
  ] as const) {
    it(`is ${index} for ${statuses.join(', ') || 'no steps'}`, () => {
      assert.equal(currentStepIndex(statuses.map((status, order) => step(order, status))), index);
    });
  }
});
