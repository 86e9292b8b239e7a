import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { OfflineCoach } from '../offline-coach.ts';
import { checkInCases } from './check-in-cases.ts';
import { evaluate, formatResult, judge } from './coach-evaluation.ts';

describe('the offline coach against the labelled check-ins', () => {
  it('agrees on at least 90 % of reports and 80 % of each kind', async () => {
    const result = await evaluate(new OfflineCoach(), checkInCases, new Date('2026-03-02T10:00Z'));
    const report = formatResult('Check-in table, offline coach:', result);
    assert.ok(result.overall.agreed / result.overall.total >= 0.9, report);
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
