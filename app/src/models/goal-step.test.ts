/*
 * Pins how a step is decoded from backend JSON, written back, copied, compared and logged. Most
 * decoding cases start from the smallest valid record, lay a few extra keys over it and decode the
 * result with a fixed clock, so even the defaulted creation time can be compared exactly. Failure
 * cases go through a helper that hands back the decoding error, because the key it names is the
 * point of interest. Value cases skip JSON and build steps with the shared fixture.
 */
import { makeStep } from '../test/goal-journey-fixtures';
import { GoalStep, MapPosition } from './goal-step';
import { DecodingError, type JsonObject, type JsonValue } from './json';
import { PathType, StepStatus } from './step-status';
import { Timestamp } from './timestamp';

/**
 * Month 0 is January, and the parts are read in the local zone. Expectations derive from this same
 * Date, so the zone of the machine doesn't matter.
 */
const decodedAt = new Date(2026, 0, 7, 9, 30);
const clock = () => decodedAt;
const required: JsonObject = { id: 's1', journey_id: 'j1', title: 'Run 5 km' };

/**
 * Extras are spread last, so a case can overwrite a required key, for example `id: null`, as well
 * as add an optional one.
 */
function decode(extra: JsonObject): GoalStep {
  return GoalStep.fromJson({ ...required, ...extra }, clock);
}

function decodingFailure(extra: JsonObject): DecodingError {
  try {
    decode(extra);
  } catch (error) {
    // Errors of another class are rethrown, so a crash inside a reader isn't mistaken for a
    // rejected field.
    if (error instanceof DecodingError) return error;
    throw error;
  }
  // Stands outside the try block; inside it, the catch would intercept this error as well.
  throw new Error('decoding succeeded');
}

describe('GoalStep.fromJson', () => {
  it('fills every absent field with its default', () => {
    const step = decode({});
    expect(step).toMatchObject({
      customTitle: null,
      description: '',
      orderIndex: 0,
      status: StepStatus.locked,
      prerequisites: [],
      alternatives: [],
      startedAt: null,
      completedAt: null,
      notes: [],
      metadata: null,
      position: new MapPosition(0.5, 0, 0),
      pathType: PathType.main,
      estimatedDays: 14,
      actualDaysSpent: null,
    });
    // Creation time has no constant default: with `created_at` absent it comes from the clock
    // passed in, so it is checked by value against that clock.
    expect(step.createdAt.equals(Timestamp.fromDate(decodedAt))).toBe(true);
  });

  it('treats null like an absent key', () => {
    // The optional readers give null for both undefined and null, and the `??` fallbacks then
    // apply. A backend may therefore send null for "none" without failing the decode.
    const step = decode({ description: null, status: null, notes: null, estimated_days: null });
    expect(step).toMatchObject({ description: '', status: 'locked', notes: [], estimatedDays: 14 });
  });

  it.each<[string, JsonObject, number, MapPosition]>([
    ['only "order"', { order: 2 }, 2, new MapPosition(0.5, 0.2, 2)],
    ['"order_index" over "order"', { order_index: 4, order: 9 }, 4, new MapPosition(0.5, 0.4, 4)],
    [
      '"order" when "order_index" is null',
      { order_index: null, order: 3 },
      3,
      new MapPosition(0.5, 0.3, 3),
    ],
    [
      'an explicit position',
      { order: 3, position: { x: 1, y: 2.5, layer: 7 } },
      3,
      new MapPosition(1, 2.5, 7),
    ],
  ])('resolves the order and position from %s', (_case, extra, order, position) => {
    // When no position is sent, y is a tenth of the order and layer is the order itself, so order
    // 2 gives (0.5, 0.2, 2). An explicit position is taken as sent, whatever the order says.
    const step = decode(extra);
    expect(step.orderIndex).toBe(order);
    expect(step.position).toEqual(position);
  });

  it.each<[string, JsonValue, string]>([
    ['id', null, 'id'],
    ['title', 5, 'title'],
    ['custom_title', true, 'custom_title'],
    ['status', 3, 'status'],
    ['order_index', '3', 'order_index'],
    ['order', 1.5, 'order'],
    ['estimated_days', 2.5, 'estimated_days'],
    ['actual_days_spent', '2', 'actual_days_spent'],
    ['notes', ['fine', 2], 'notes[1]'],
    ['prerequisites', 'a', 'prerequisites'],
    ['metadata', [], 'metadata'],
    ['started_at', 'yesterday', 'started_at'],
    ['created_at', 12, 'created_at'],
    ['position', 'top', 'position'],
    ['position', { x: 0.5, y: 0.5 }, 'position.layer'],
    ['position', { x: '0', y: 0.5, layer: 1 }, 'position.x'],
  ])('fails on a mistyped "%s" (%p), naming %p', (key, value, named) => {
    // One bad value is laid over an otherwise valid record, so the named key can come only from
    // that value. List elements report their index, as in `notes[1]`, and a fault inside the
    // position reports the full path, as in `position.layer`.
    expect(decodingFailure({ [key]: value }).key).toBe(named);
  });
});

describe('GoalStep.toJson', () => {
  it('writes every key, nulls for absent values and the order under "order_index" only', () => {
    // Chosen so that the output differs from the input: mixed-case enum values, an offset
    // timestamp, the older `order` key, and neither `position` nor `actual_days_spent`.
    const json: JsonObject = {
      ...required,
      custom_title: null,
      description: 'Easy pace',
      order: 3,
      status: 'INPROGRESS',
      prerequisites: ['s0'],
      alternatives: [],
      started_at: '2026-01-05T10:00:00+01:00',
      completed_at: null,
      notes: ['Felt good'],
      metadata: { difficulty: 'easy', tags: ['run'] },
      path_type: 'Completed',
      estimated_days: 7,
      created_at: '2026-01-01T08:00:00.000123Z',
    };
    // 10:00 at +01:00 is written as 09:00 UTC, while the microseconds of `created_at` survive. The
    // position derived from order 3 is written out like a sent one.
    expect(decode(json).toJson()).toEqual({
      id: 's1',
      journey_id: 'j1',
      title: 'Run 5 km',
      custom_title: null,
      description: 'Easy pace',
      order_index: 3,
      status: 'inProgress',
      prerequisites: ['s0'],
      alternatives: [],
      started_at: '2026-01-05T09:00:00.000Z',
      completed_at: null,
      notes: ['Felt good'],
      metadata: { difficulty: 'easy', tags: ['run'] },
      position: { x: 0.5, y: 0.3, layer: 3 },
      path_type: 'completed',
      estimated_days: 7,
      actual_days_spent: null,
      created_at: '2026-01-01T08:00:00.000123Z',
    });
  });
});

describe('GoalStep values', () => {
  it('copies only what is given and never clears a time', () => {
    const startedAt = Timestamp.parse('2026-01-02T10:00:00Z');
    const completedAt = Timestamp.parse('2026-01-03T10:00:00Z');
    const step = makeStep({ status: StepStatus.inProgress, startedAt, notes: ['a'] });
    const copy = step.copyWith({ status: StepStatus.completed, completedAt });
    expect(copy).toMatchObject({ status: 'completed', startedAt, completedAt, notes: ['a'] });
    // `toBe` demands the same Timestamp instance: a later copy that names only the notes carries
    // the completion time over untouched.
    expect(copy.copyWith({ notes: ['a', 'b'] }).completedAt).toBe(completedAt);
  });

  it('is identified by its id alone', () => {
    // Different titles still compare equal, so `equals` can't be used to detect that a step's
    // content has changed.
    expect(makeStep({ id: 'a', title: 'One' }).equals(makeStep({ id: 'a', title: 'Two' }))).toBe(
      true,
    );
    expect(makeStep({ id: 'a' }).equals(makeStep({ id: 'b' }))).toBe(false);
  });

  it.each([
    [null, 'GoalStep(id: s1, title: Run, status: StepStatus.inProgress, order: 2)'],
    ['My run', 'GoalStep(id: s1, title: My run, status: StepStatus.inProgress, order: 2)'],
  ])('logs with custom title %p as %p', (customTitle, text) => {
    const step = makeStep({
      id: 's1',
      title: 'Run',
      customTitle,
      status: StepStatus.inProgress,
      orderIndex: 2,
    });
    // The log shows the display title, so null falls back to the backend title, and it writes the
    // status with its `StepStatus.` prefix, unlike the bare value used in JSON.
    expect(String(step)).toBe(text);
  });
});
