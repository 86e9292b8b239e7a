import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ruleCovers, type UsageRule, windowAround } from './rule-verdict.ts';

describe('rule windows', () => {
  const cases: [string, number, string, string[], string[]][] = [
    // instant (UTC), offset, window, covered instants, instants outside
    [
      '2026-03-07T19:30:00Z',
      0,
      'evening',
      ['2026-03-09T17:00:00Z', '2026-03-09T21:59:00Z'],
      ['2026-03-09T22:00:00Z'],
    ],
    ['2026-03-07T18:30:00Z', 60, 'evening', ['2026-03-09T16:00:00Z'], ['2026-03-09T21:00:00Z']],
    [
      '2026-03-07T23:30:00Z',
      0,
      'night',
      ['2026-03-09T02:00:00Z', '2026-03-09T22:00:00Z'],
      ['2026-03-09T05:00:00Z'],
    ],
    [
      '2026-03-07T04:00:00Z',
      -300,
      'night',
      ['2026-03-09T03:00:00Z', '2026-03-09T09:59:00Z'],
      ['2026-03-09T10:00:00Z'],
    ],
  ];
  for (const [at, offset, name, inside, outside] of cases) {
    it(`${at} at UTC${offset >= 0 ? '+' : ''}${offset / 60} falls in the ${name}`, () => {
      const window = windowAround(new Date(at), offset);
      assert.equal(window.name, name);
      const rule: UsageRule = {
        packageName: 'app',
        appName: 'App',
        alignment: 'aligned',
        window,
        note: null,
      };
      for (const instant of inside) assert.ok(ruleCovers(rule, 'app', new Date(instant)), instant);
      for (const instant of outside)
        assert.ok(!ruleCovers(rule, 'app', new Date(instant)), instant);
      assert.ok(!ruleCovers(rule, 'other', new Date(inside[0]!)));
    });
  }
});
