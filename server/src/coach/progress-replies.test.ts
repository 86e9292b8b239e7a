import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { emptyProfile, type NotificationProfile } from './coach.ts';
import { replyToReport } from './progress-replies.ts';

const profile: NotificationProfile = {
  ...emptyProfile,
  primaryGoal: 'Learn Spanish',
  preferredNameForUser: 'Sam',
};

describe('replies to progress reports', () => {
  it('answers in the encouragement the report calls for, with the name and goal', () => {
    const reply = replyToReport(profile, { message: 'Tired, skipped my lesson', isVoice: false });
    assert.equal(reply.encouragementType, 'support');
    assert.match(reply.message, /Sam/);
    assert.match(reply.message, /"Learn Spanish"/);
    assert.ok(reply.followUpQuestion && reply.message.endsWith(reply.followUpQuestion));
  });

  it('gives the same reply to the same report', () => {
    const report = { message: 'Finished lesson 4 of my Spanish course', isVoice: false };
    assert.deepEqual(replyToReport(profile, report), replyToReport(profile, report));
    assert.deepEqual(replyToReport(profile, report).detectedTopics, ['Goal progress', 'Learning']);
  });

  it('works without a profile', () => {
    const reply = replyToReport(null, { message: 'Read twenty pages', isVoice: false });
    assert.equal(reply.encouragementType, 'celebrate');
    assert.doesNotMatch(reply.message, /null|undefined/);
  });

  it('asks for a typed line after a voice report, which it cannot listen to', () => {
    const reply = replyToReport(profile, { message: 'Voice message', isVoice: true });
    assert.equal(reply.encouragementType, 'curious');
    assert.deepEqual(reply.detectedTopics, []);
    assert.match(reply.message, /voice note/);
  });
});
