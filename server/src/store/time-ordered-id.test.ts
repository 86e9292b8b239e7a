/*
 * Checks the form, the order and the uniqueness of the ids made by `timeOrderedId`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { timeOrderedId } from './time-ordered-id.ts';

const uuidV7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('time-ordered ids', () => {
  it('are version 7 UUIDs whose text sorts by the time they were made', () => {
    // From 255 to 256 the time gains a hex digit (ff, 100), and 2 ** 48 - 1 fills all twelve;
    // without zero padding the text order would break there.
    const times = [0, 1, 255, 256, 1_767_225_600_000, 1_767_225_600_001, 2 ** 48 - 1];
    const ids = times.map((time) => timeOrderedId(time));
    for (const id of ids) assert.match(id, uuidV7);
    assert.deepEqual([...ids].sort(), ids);
    // 2026-01-01T00:00:00Z is 0x019b76daa800 ms.
    assert.equal(ids[4]?.slice(0, 13), '019b76da-a800');
  });

  it('differ when made in the same millisecond', () => {
    const ids = new Set(Array.from({ length: 1000 }, () => timeOrderedId(1_767_225_600_000)));
    assert.equal(ids.size, 1000);
  });
});
