/*
 * Holds the offline coach to a minimum agreement with the labelled check-ins, and tests the two
 * tools that measurement rests on. The table parser turns text into cases, evaluate sends each to
 * the coach, and judge decides whether the reply agrees. The judge and parser tests use small
 * hand-made inputs, so a failure there points at the measuring and not at the coach.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { OfflineCoach } from '../offline-coach.ts';
import { readCaseTable } from './check-in-case.ts';
import { checkInCases } from './check-in-cases.ts';
import { evaluate, formatResult, judge } from './coach-evaluation.ts';

describe('the offline coach against the labelled check-ins', () => {
  it('agrees on at least 90 % of reports and 80 % of each kind', async () => {
    // The moment is fixed because evaluate otherwise uses the current time, which could make
    // results differ between runs.
    const result = await evaluate(new OfflineCoach(), checkInCases, new Date('2026-03-02T10:00Z'));
    // Passed as the assertion message, so a failed run lists every missed case with its reply.
    const report = formatResult('Check-in table, offline coach:', result);
    assert.ok(result.overall.agreed / result.overall.total >= 0.9, report);
    // A floor per kind stops a strong kind from hiding a weak one: of ten plans, two may miss, but
    // a third fails the test.
    for (const [kind, count] of result.byKind) {
      assert.ok(count.agreed / count.total >= 0.8, `${kind}\n${report}`);
    }
  });
});

describe('judging a reply', () => {
  const reply = (message: string, encouragementType: 'celebrate' | 'support' | 'motivate') => ({
    message,
    encouragementType,
    detectedTopics: [],
    followUpQuestion: null,
  });
  const mixed = {
    kind: 'mixed',
    from: 'none',
    text: 'Wrote a page, then an hour on Reddit',
    names: ['reddit'],
  } as const;

  it('refuses a cheered mixed day, and one that does not name the slip', () => {
    // The slip is named here, yet the reply is still refused, because judge checks for celebration
    // before it looks for names.
    assert.equal(judge(mixed, reply('Great, Reddit too!', 'celebrate')), 'a mixed day cheered');
    assert.equal(judge(mixed, reply('Good page. What next?', 'motivate')), 'the slip is not named');
    assert.equal(judge(mixed, reply('Good page; the hour on reddit…', 'motivate')), null);
  });

  it('refuses a question answered without its subject', () => {
    const question = {
      kind: 'question',
      from: 'none',
      text: 'Tips for evenings?',
      names: ['evening'],
    } as const;
    assert.equal(judge(question, reply('Got it.', 'motivate')), 'no tactic on what was asked');
  });
});

describe('reading a case table', () => {
  it('reads a report, and the words to name after a second bar', () => {
    assert.deepEqual(
      readCaseTable('\n  win leo | ran 8k\n\n  mixed sam | ran, then reddit | reddit, hour\n'),
      [
        { kind: 'win', from: 'leo', text: 'ran 8k' },
        { kind: 'mixed', from: 'sam', text: 'ran, then reddit', names: ['reddit', 'hour'] },
      ],
    );
  });

  // Each line breaks one rule of the format. With no bar the report defaults to an empty string,
  // and a third bar leaves a surplus fourth part; both must throw.
  for (const [what, line] of [
    ['an unknown kind', 'brag leo | ran 8k'],
    ['an unknown profile', 'win zoe | ran 8k'],
    ['no report', 'win leo'],
    ['a third bar', 'mixed leo | ran | far | wide'],
  ] as const) {
    it(`fails on ${what}`, () => {
      assert.throws(() => readCaseTable(line), /kind profile \| report \| names/);
    });
  }
});
