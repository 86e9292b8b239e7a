/*
 * Checks that sentFields names the parts of a prompt without revealing their contents. The inputs
 * come from the real prompt builders, so a section added to or dropped from one of these prompts
 * fails here too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { emptyProfile } from '../coach.ts';
import { sentFields } from './model-call-log.ts';
import { checkInReplyPrompt } from './prompts/check-in-reply-prompt.ts';
import { dayScorePrompt } from './prompts/day-score-prompt.ts';
import { usageVerdictPrompt } from './prompts/usage-verdict-prompt.ts';

const now = new Date('2026-03-07T10:00:00.000Z');
/**
 * Just two fields are filled, so the first case also shows that empty profile fields get no label.
 */
const profile = { ...emptyProfile, primaryGoal: 'Learn Spanish', stakes: 'My trip' };

describe('the names of what a prompt carries', () => {
  // Each row holds a title, a prompt and its labels in the order expected, since deepEqual
  // compares position by position.
  const cases: [string, ReturnType<typeof checkInReplyPrompt>, string[]][] = [
    [
      'a check-in with a profile',
      checkInReplyPrompt({ profile, now, report: 'Did: a lesson', isVoice: false }),
      ['date', 'profile: goal', "profile: what's at stake", 'check-in'],
    ],
    [
      'a day without a profile or check-ins',
      dayScorePrompt({
        profile: null,
        now,
        reports: [],
        usage: { aligned: 1, neutral: 0, misaligned: 2 },
      }),
      ['date', 'app use today', 'check-ins today'],
    ],
    [
      'a usage verdict',
      usageVerdictPrompt({
        profile: null,
        now,
        packageName: 'com.instagram.android',
        appName: 'Instagram',
        helperApps: [],
      }),
      ['date', 'apps the user chose as helpers', 'app used'],
    ],
  ];
  for (const [what, prompt, fields] of cases) {
    it(`names ${what}, and no value`, () => {
      const named = sentFields(prompt);
      assert.deepEqual(named, fields);
      // The words come from the inputs above: goal, stakes, report and app name.
      assert.doesNotMatch(named.join(' '), /Spanish|trip|lesson|Instagram/);
    });
  }
});
