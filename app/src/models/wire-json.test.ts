/*
 * Checks how a model's fields become JSON: names turn to snake case, and each value is written by
 * its kind.
 */
import { Timestamp } from './timestamp';
import { snakeCaseKey, wireJson } from './wire-json';

describe('wireJson', () => {
  test.each([
    ['id', 'id'],
    ['journeyStartedAt', 'journey_started_at'],
    ['isAiGenerated', 'is_ai_generated'],
  ])('names %s as %s', (name, key) => {
    expect(snakeCaseKey(name)).toBe(key);
  });

  test('writes timestamps as text, nested models by their own form, none as null', () => {
    // A bare object with toJson is enough to stand for a model, both as a field and inside a list.
    const nested = { toJson: () => ({ x: 1 }) };
    const json = wireJson({
      startedAt: Timestamp.parse('2026-03-01T08:00:00.000Z'),
      completedAt: null,
      position: nested,
      steps: [nested, nested],
    });
    expect(json).toEqual({
      started_at: '2026-03-01T08:00:00.000Z',
      completed_at: null,
      position: { x: 1 },
      steps: [{ x: 1 }, { x: 1 }],
    });
  });

  test('copies lists and plain objects, so the written form can be changed freely', () => {
    // Equal content is not enough here: the sources are frozen, so returning them as they are
    // would hand the caller objects it cannot change.
    const notes = Object.freeze(['a']);
    const metadata = Object.freeze({ source: 'coach' });
    const json = wireJson({ notes, metadata });
    expect(json).toEqual({ notes: ['a'], metadata: { source: 'coach' } });
    expect(json['notes']).not.toBe(notes);
    expect(json['metadata']).not.toBe(metadata);
  });

  test('refuses a value JSON has no form for', () => {
    // The error names the field, which points to the property at fault.
    expect(() => wireJson({ onTap: () => undefined })).toThrow('onTap cannot be written as JSON');
  });
});
