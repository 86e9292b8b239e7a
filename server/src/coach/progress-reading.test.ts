import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { challengeThemesOf, detectTopics, readReport } from './progress-reading.ts';

describe('reading a progress report', () => {
  for (const [text, type] of [
    ['Finished the first chapter of my book!', 'celebrate'],
    ['I completed two workouts and felt great', 'celebrate'],
    ["I didn't finish anything, I was exhausted", 'support'],
    ['Stuck and overwhelmed with work, procrastinated all day', 'support'],
    ['Tomorrow I will start the course', 'motivate'],
    ["I'm going to plan my week tonight", 'motivate'],
    ['Went to a meeting about the budget', 'curious'],
  ] as const) {
    it(`reads "${text}" as ${type}`, () => {
      assert.equal(readReport(text).type, type);
    });
  }

  it('finds topics, most mentioned first, and puts the goal first when the report names it', () => {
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
    assert.deepEqual(challengeThemesOf('So tired, and I kept scrolling Instagram'), [
      'Energy and rest',
      'Staying focused',
    ]);
    assert.deepEqual(challengeThemesOf('A calm, good day'), []);
  });
});
