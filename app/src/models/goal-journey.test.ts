/*
 * Tests the journey record in four parts: decoding chosen JSON, decoding generated JSON, the views
 * derived from the steps, and copying, equality and logging. The decoding cases start from a
 * minimal valid object and lay their changes over it, so each case shows only what matters to it.
 * The later parts build journeys directly from fixtures and skip JSON.
 */
import fc from 'fast-check';

import { makeJourney, makePath, makeStep } from '../test/goal-journey-fixtures';
import { anyJson, expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { GoalJourney } from './goal-journey';
import { DecodingError, type JsonObject } from './json';
import { PathType, StepStatus } from './step-status';

const decodedAt = new Date(2026, 0, 7, 9, 30);
/**
 * A fixed clock, since steps sent without a creation time take it from here; with the real clock,
 * two decodes of the same JSON could differ.
 */
const clock = () => decodedAt;
/**
 * Exactly the keys without which decoding fails; everything else has a default or may be null.
 */
const required: JsonObject = {
  id: 'j1',
  user_id: 'u1',
  goal_content: 'Run a marathon',
  created_at: '2026-01-01T08:00:00Z',
};

/**
 * Extras are spread last, so they can also replace a required key, for example with null.
 */
function decode(extra: JsonObject = {}): GoalJourney {
  return GoalJourney.fromJson({ ...required, ...extra }, clock);
}

/**
 * Returns the key named by the decoding error, so that a table can compare plain strings.
 */
function failingKey(json: JsonObject): string {
  try {
    GoalJourney.fromJson(json, clock);
  } catch (error) {
    // Any other exception is passed on, so a crash in the decoder is not mistaken for a proper
    // refusal.
    if (error instanceof DecodingError) return error.key;
    throw error;
  }
  // Reached only when nothing was thrown; without it, input accepted by mistake would give a less
  // clear failure.
  throw new Error('decoding succeeded');
}

/**
 * A step with only its identifying fields and title; status, order and creation time are left to
 * the decoder.
 */
const stepJson = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  journey_id: 'j1',
  title: `Step ${id}`,
  ...extra,
});

describe('GoalJourney.fromJson', () => {
  it('decodes a journey without steps and fills the defaults', () => {
    const journey = decode();
    expect(journey).toMatchObject({
      goalId: null,
      goalReason: null,
      steps: [],
      currentStepIndex: 0,
      overallProgress: 0,
      updatedAt: null,
      isAiGenerated: true,
      aiNotes: null,
      mapWidth: 1000,
      mapHeight: 2000,
    });
    // `toBe` asks for the same object: without a start time of its own, the journey reuses its
    // creation timestamp.
    expect(journey.journeyStartedAt).toBe(journey.createdAt);
    expect(journey.mainPath).toEqual([]);
    expect(journey.completedSteps).toEqual([]);
    expect(journey.remainingSteps).toEqual([]);
    expect(journey.stepsToDestination).toBe(0);
    expect(journey.currentStep).toBeNull();
  });

  it('accepts whole numbers for the map size', () => {
    expect(decode({ map_width: 800, map_height: 1600.5 })).toMatchObject({
      mapWidth: 800,
      mapHeight: 1600.5,
    });
  });

  // Optional keys are strict as well: absent is fine, but a present value of the wrong type fails
  // and is not replaced by the default.
  it.each<[string, JsonObject, string]>([
    ['no "created_at"', { created_at: null }, 'created_at'],
    ['no "id"', { id: null }, 'id'],
    ['a numeric "goal_content"', { goal_content: 7 }, 'goal_content'],
    ['a text "is_ai_generated"', { is_ai_generated: 'yes' }, 'is_ai_generated'],
    ['a fractional "current_step_index"', { current_step_index: 0.5 }, 'current_step_index'],
    ['a text "overall_progress"', { overall_progress: '50%' }, 'overall_progress'],
    ['an unreadable "updated_at"', { updated_at: '7 January' }, 'updated_at'],
    ['"steps" as an object', { steps: {} }, 'steps'],
    ['a step that is no object', { steps: [stepJson('a'), 'b'] }, 'steps[1]'],
    [
      'a step without a title',
      { steps: [stepJson('a'), { id: 'b', journey_id: 'j1' }] },
      'steps[1].title',
    ],
    [
      'a step position without a layer',
      { steps: [stepJson('a', { position: { x: 0, y: 0 } })] },
      'steps[0].position.layer',
    ],
  ])('fails on %s and names the key', (_case, extra, key) => {
    // Errors inside a step carry its place in the list, as in steps[0].position.layer for a
    // missing layer two levels down.
    expect(failingKey({ ...required, ...extra })).toBe(key);
  });

  // An offset is converted to UTC, so 12:30+02:30 becomes 10:00Z, while a time without a zone
  // stays without one. Fractions are written with three digits, or six when the microseconds need
  // them.
  it.each([
    ['2026-01-07T10:00:00Z', '2026-01-07T10:00:00.000Z'],
    ['2026-01-07T10:00:00.123456Z', '2026-01-07T10:00:00.123456Z'],
    ['2026-01-07T10:00:00.120000Z', '2026-01-07T10:00:00.120Z'],
    ['2026-01-07T12:30:00+02:30', '2026-01-07T10:00:00.000Z'],
    ['2026-01-07T10:00:00', '2026-01-07T10:00:00.000'],
    ['2026-01-07T10:00:00.5', '2026-01-07T10:00:00.500'],
  ])('reads the timestamp %p and writes it back as %p', (text, written) => {
    const json = decode({ created_at: text, updated_at: text }).toJson();
    // The start time was not given, so the third value shows the creation time being written in
    // its place.
    expect([json['created_at'], json['updated_at'], json['journey_started_at']]).toEqual([
      written,
      written,
      written,
    ]);
  });

  it('writes every key and reads its own output back unchanged', () => {
    const json = decode({
      goal_id: 'g1',
      goal_reason: 'To prove I can',
      current_step_index: 1,
      overall_progress: 0.5,
      updated_at: '2026-01-03T08:00:00.000001Z',
      journey_started_at: '2026-01-02T08:00:00',
      is_ai_generated: false,
      map_width: 800,
      steps: [
        stepJson('b', { order: 1, status: 'locked' }),
        stepJson('a', { order_index: 0, status: 'Completed', actual_days_spent: 3 }),
      ],
    }).toJson();
    // Array equality also fixes the order of the keys, not just their presence.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'goal_id',
      'goal_content',
      'goal_reason',
      'steps',
      'current_step_index',
      'overall_progress',
      'created_at',
      'updated_at',
      'journey_started_at',
      'is_ai_generated',
      'ai_notes',
      'map_width',
      'map_height',
    ]);
    // Null and defaulted fields are written out too, so the output does not depend on which keys
    // arrived.
    expect(json).toMatchObject({ ai_notes: null, map_width: 800, map_height: 2000 });
    // Steps keep the order they were received in, although "a" has the lower order index; sorting
    // belongs to the derived main path.
    expect((json['steps'] as JsonObject[]).map((step) => step['id'])).toEqual(['b', 'a']);
    // Compares the second output with the first and not with the input, which used other spellings
    // such as "Completed" and `order`.
    expect(GoalJourney.fromJson(json, clock).toJson()).toEqual(json);
  });
});

// The generators below produce valid journeys; the first test varies them to provoke failures,
// while the second uses them unchanged.
describe('GoalJourney readers on generated input', () => {
  // Valid timestamps in each form the backend may use: UTC, local, offsets, comma fractions.
  const timestampText = fc
    .date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T00:00:00Z') })
    .filter((date) => !Number.isNaN(date.getTime()))
    .chain((date) =>
      fc.constantFrom(
        date.toISOString(),
        date.toISOString().replace('Z', ''),
        date.toISOString().replace('Z', '+05:30'),
        date.toISOString().replace('.', ',').replace('Z', '-0800'),
      ),
    );
  // Includes mixed-case and unknown status and path words, which must decode without an error.
  // Both order keys may appear, together or as null.
  const step = fc.record({
    id: fc.string(),
    journey_id: fc.string(),
    title: fc.string(),
    custom_title: fc.option(fc.string()),
    order_index: fc.option(fc.integer()),
    order: fc.option(fc.integer()),
    status: fc.constantFrom('completed', 'INPROGRESS', 'Available', 'in_progress', 'x'),
    path_type: fc.constantFrom('main', 'Alternative', 'COMPLETED', 'side'),
    notes: fc.array(fc.string()),
    metadata: fc.option(fc.dictionary(fc.string(), anyJson(), { maxKeys: 3 })),
    started_at: fc.option(timestampText),
    created_at: timestampText,
    position: fc.option(
      fc.record({
        x: fc.double({ noNaN: true, noDefaultInfinity: true }),
        y: fc.integer(),
        layer: fc.integer(),
      }),
    ),
    estimated_days: fc.integer(),
    actual_days_spent: fc.option(fc.integer()),
  });
  // Takes the step generator as a parameter, so valid and damaged steps share one description of
  // the journey around them.
  const journey = (steps: fc.Arbitrary<JsonObject[]>) =>
    fc.record({
      id: fc.string(),
      user_id: fc.string(),
      goal_content: fc.string(),
      created_at: timestampText,
      updated_at: fc.option(timestampText),
      journey_started_at: fc.option(timestampText),
      current_step_index: fc.integer(),
      overall_progress: fc.double({ min: 0, max: 1, noNaN: true }),
      is_ai_generated: fc.boolean(),
      steps,
    });
  const validJourney = journey(fc.array(step, { maxLength: 4 }));
  // Variation is applied at two levels, to each step and then to the whole journey, so that errors
  // arise in nested readers as well as at the top.
  const nearlyValidJourney = journey(
    fc.array(
      step.chain((valid) => nearly(valid)),
      { maxLength: 4 },
    ),
  ).chain((valid) => nearly(valid));

  it('either give a journey or fail with a DecodingError', () => {
    expectReadsOrFailsCleanly(nearlyValidJourney, (json) => GoalJourney.fromJson(json, clock));
    // The cast only satisfies the type checker: the generated value may be a list, a text or null,
    // and the decoder has to refuse it by itself.
    expectReadsOrFailsCleanly(anyJson(), (json) => GoalJourney.fromJson(json as JsonObject, clock));
  });

  it('read back exactly what they wrote', () => {
    fc.assert(
      fc.property(validJourney, (json) => {
        // The first pass brings free input into the written form, for instance a "+05:30" time
        // into UTC; only from then on must reading and writing change nothing.
        const written = GoalJourney.fromJson(json, clock).toJson();
        expect(GoalJourney.fromJson(written, clock).toJson()).toEqual(written);
      }),
      { numRuns: 300 },
    );
  });
});

describe('GoalJourney derived views', () => {
  // Listed out of order on purpose. The alternative step is completed and shares order index 1
  // with the skipped one, so a filter that looked only at status would wrongly count it.
  const journey = makeJourney({
    steps: [
      makeStep({ id: 'c', orderIndex: 2, status: StepStatus.available }),
      makeStep({
        id: 'alt',
        orderIndex: 1,
        status: StepStatus.completed,
        pathType: PathType.alternative,
      }),
      makeStep({
        id: 'a',
        orderIndex: 0,
        status: StepStatus.completed,
        pathType: PathType.completed,
      }),
      makeStep({ id: 'skip', orderIndex: 1, status: StepStatus.skipped }),
      makeStep({ id: 'd', orderIndex: 3, status: StepStatus.locked }),
    ],
  });
  const ids = (steps: { id: string }[]) => steps.map((step) => step.id);

  it('orders the main path and leaves alternatives out whatever their status', () => {
    // The step whose path type is `completed` still belongs to the main path, and so does the
    // skipped one.
    expect(ids(journey.mainPath)).toEqual(['a', 'skip', 'c', 'd']);
    expect(ids(journey.completedSteps)).toEqual(['a']);
    // The skipped step appears neither here nor among the completed ones, so four path steps give
    // one done and two to go.
    expect(ids(journey.remainingSteps)).toEqual(['c', 'd']);
    expect(journey.stepsToDestination).toBe(2);
  });

  // Each row removes one choice from the fallback chain. Index 2 of three steps picks s3 although
  // it is locked; index 7 of four finds nothing, so the started s3 wins over the available s2
  // before it.
  it.each<[string, number, StepStatus[], string]>([
    ['the indexed step, whatever its status', 2, ['completed', 'inProgress', 'locked'], 's3'],
    [
      'the first started step past the end',
      7,
      ['completed', 'available', 'inProgress', 'inProgress'],
      's3',
    ],
    ['the first started step before the start', -1, ['completed', 'inProgress', 'locked'], 's2'],
    [
      'the first available step when none is started',
      9,
      ['completed', 'locked', 'available'],
      's3',
    ],
    ['the first step when none is started or available', 9, ['completed', 'locked'], 's1'],
  ])('takes as current step %s', (_case, currentStepIndex, statuses, expected) => {
    // An index of -1 needs no special handling: reading an array at -1 gives undefined, just like
    // an index past the end.
    expect(makeJourney({ steps: makePath(statuses), currentStepIndex }).currentStep?.id).toBe(
      expected,
    );
  });
});

describe('GoalJourney values', () => {
  it('copies steps, update time and progress but keeps the step index', () => {
    const journey = makeJourney({ currentStepIndex: 2, overallProgress: 0.5 });
    const updatedAt = journey.createdAt;
    const steps = makePath(['completed']);
    // The kept index 2 now lies beyond the single new step, which is why the current step needs
    // its fallbacks after such a copy.
    expect(journey.copyWith({ steps, updatedAt })).toMatchObject({
      steps,
      updatedAt,
      overallProgress: 0.5,
      currentStepIndex: 2,
    });
    // Progress changes only when it is passed; it is not recalculated from the new steps.
    expect(journey.copyWith({ steps, updatedAt, overallProgress: 1 }).overallProgress).toBe(1);
  });

  it('is identified by its id alone', () => {
    // Equal journeys may therefore differ in content, so this comparison cannot tell whether a
    // journey has changed.
    expect(makeJourney({ goalContent: 'A' }).equals(makeJourney({ goalContent: 'B' }))).toBe(true);
    expect(makeJourney({ id: 'x' }).equals(makeJourney({ id: 'y' }))).toBe(false);
  });

  it('logs the whole percent with the fraction dropped', () => {
    // 0.299 is 29.9 percent; rounding would log 30, which would overstate the progress.
    const journey = makeJourney({
      id: 'j1',
      overallProgress: 0.299,
      steps: makePath(['locked', 'locked']),
    });
    expect(String(journey)).toBe(
      'GoalJourney(id: j1, goal: Run a marathon, progress: 29%, steps: 2)',
    );
  });
});
