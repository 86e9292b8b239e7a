import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { timelineDays } from './timeline-days.ts';

describe('reading a time frame', () => {
  for (const [text, days] of [
    ['3 months', 90],
    ['in six weeks', 42],
    ['1 year', 365],
    ['within a year', 365],
    ['half a year', 182],
    ['a couple of months', 60],
    ['90 days', 90],
    ['Run a marathon in 10 weeks', 70],
    ['50 years', 3650],
    ['soon', null],
    ['', null],
    [null, null],
  ] as const) {
    it(`reads ${JSON.stringify(text)} as ${days} days`, () => {
      assert.equal(timelineDays(text), days);
    });
  }
});
