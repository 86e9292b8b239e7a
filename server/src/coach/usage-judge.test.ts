import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useCasesOf } from './app-catalogue.ts';
import { emptyProfile, type NotificationProfile } from './coach.ts';
import { judgeUsage } from './usage-judge.ts';

const profile: NotificationProfile = {
  ...emptyProfile,
  primaryGoal: 'Learn Spanish',
  preferredNameForUser: 'Sam',
  helpfulApps: ['Duolingo', 'Google Docs'],
  riskyApps: ['Reddit', 'insta'],
};
const helperApps = [
  { packageName: 'com.google.android.youtube', appName: 'YouTube', reason: 'Tutorials' },
];

describe('judging heavy app use', () => {
  for (const [packageName, appName, alignment] of [
    ['com.google.android.youtube', 'YouTube', 'aligned'],
    ['com.duolingo', 'Duolingo', 'aligned'],
    ['com.google.android.apps.docs.editors.docs', 'Docs', 'aligned'],
    ['com.reddit.frontpage', 'Reddit', 'misaligned'],
    ['com.instagram.android', 'Instagram', 'misaligned'],
    ['com.zhiliaoapp.musically', 'TikTok', 'misaligned'],
    ['com.google.android.calculator', 'Calculator', 'neutral'],
    ['com.google.android.apps.maps', 'Maps', 'neutral'],
  ] as const) {
    it(`judges ${appName} as ${alignment}`, () => {
      assert.equal(judgeUsage(profile, { packageName, appName, helperApps }).alignment, alignment);
    });
  }

  it('lets the named risky apps win over the helpful ones but not over a chosen helper app', () => {
    const torn = { ...profile, helpfulApps: ['YouTube'], riskyApps: ['YouTube'] };
    const usage = { packageName: 'com.google.android.youtube', appName: 'YouTube' };
    assert.equal(judgeUsage(torn, { ...usage, helperApps: [] }).alignment, 'misaligned');
    assert.equal(judgeUsage(torn, { ...usage, helperApps }).alignment, 'aligned');
  });

  it('writes a personal message naming the app and the goal', () => {
    const verdict = judgeUsage(profile, {
      packageName: 'com.reddit.frontpage',
      appName: 'Reddit',
      helperApps: [],
    });
    assert.match(verdict.message, /Sam.*Reddit.*"Learn Spanish"|Reddit.*Sam.*"Learn Spanish"/);
  });

  it('judges well-known distractions without any profile', () => {
    const verdict = judgeUsage(null, {
      packageName: 'com.netflix.mediaclient',
      appName: 'Netflix',
      helperApps: [],
    });
    assert.equal(verdict.alignment, 'misaligned');
    assert.doesNotMatch(verdict.message, /null|undefined/);
  });
});

describe('use cases of apps', () => {
  for (const [packageName, appName, source, first] of [
    ['com.duolingo', 'Duolingo', 'catalogue', 'Language practice'],
    ['com.example.mymail', 'My Mail', 'keywords', 'Email'],
    ['org.example.runner', 'Run Tracker', 'keywords', 'Fitness progress'],
    ['org.example.thing', 'Thing', 'universal', 'Work & Productivity'],
    ['org.example.thing', null, 'universal', 'Work & Productivity'],
  ] as const) {
    it(`suggests for ${packageName} from the ${source}`, () => {
      const result = useCasesOf(packageName, appName);
      assert.equal(result.source, source);
      assert.equal(result.useCases[0], first);
    });
  }
});
