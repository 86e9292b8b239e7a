/*
 * Pins which topics and difficulties are read from short reports, and in which order they come
 * back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { challengeThemesOf, detectTopics } from './progress-reading.ts';

describe('reading a progress report', () => {
  it('finds topics, most mentioned first, and puts the goal first when the report names it', () => {
    // "studied", "read" and "book" give Learning three hits against one for "run", so it comes
    // first although the run is mentioned earlier.
    assert.deepEqual(detectTopics('Went for a run, then studied and read a book', null), [
      'Learning',
      'Fitness',
    ]);
    assert.deepEqual(detectTopics('Practised Spanish vocabulary', 'Learn Spanish'), [
      'Goal progress',
      'Learning',
    ]);
    assert.deepEqual(detectTopics('Nothing much', 'Learn Spanish'), []);
  });

  it('names the difficulties in a report', () => {
    // "scrolling" and "Instagram" belong to one theme, which is still named once.
    assert.deepEqual(challengeThemesOf('So tired, and I kept scrolling Instagram'), [
      'Energy and rest',
      'Staying focused',
    ]);
    assert.deepEqual(challengeThemesOf('A calm, good day'), []);
  });
});
