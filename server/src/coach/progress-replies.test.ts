/*
 * Pins the rule-based reply through its result: the encouragement type, the topics and the phrases
 * that must or must not appear. Messages are matched by fragment, so the wording around those
 * fragments can change without breaking a case. A small helper supplies a shared profile and
 * address, which a case can override.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { emptyProfile, type NotificationProfile } from './coach.ts';
import { replyToReport } from './progress-replies.ts';
import { type UserAddress } from './user-address.ts';

const profile: NotificationProfile = {
  ...emptyProfile,
  primaryGoal: 'Learn Spanish',
  preferredNameForUser: 'Sam',
  riskyApps: ['Instagram'],
};
const address = { name: 'Sam', goal: 'Learn Spanish' };
/**
 * Defaults replace only omitted arguments, so an explicit null for `from` does reach
 * `replyToReport` as a missing profile.
 */
const reply = (
  message: string,
  about: UserAddress = address,
  from: NotificationProfile | null = profile,
) => replyToReport(from, about, { message, isVoice: false });

describe('replies to progress reports', () => {
  it('answers in the encouragement the report calls for, with the name and goal', () => {
    const answer = reply('Tired, skipped my lesson');
    assert.equal(answer.encouragementType, 'support');
    assert.match(answer.message, /Sam/);
    assert.match(answer.message, /"Learn Spanish"/);
    // The follow-up is both a field and the end of the message. It is checked for being non-empty
    // first, because `endsWith('')` would be true for any message.
    assert.ok(answer.followUpQuestion && answer.message.endsWith(answer.followUpQuestion));
  });

  it('acknowledges the win of a mixed day and names its slip, without cheering', () => {
    const answer = reply(
      'Wrote 1,200 words this morning but then lost an hour on Instagram after lunch',
    );
    assert.equal(answer.encouragementType, 'motivate');
    // The quoted win stops before "but", and the comma inside "1,200" must not cut it short.
    assert.match(answer.message, /"Wrote 1,200 words this morning" counts/);
    assert.match(answer.message, /hour on Instagram/);
    assert.doesNotMatch(answer.message, /real win|Brilliant/);
  });

  it('does not cheer an ironic slip, and names what took the day', () => {
    // The report opens with a word of praise, so the type has to follow the slip and not that
    // word.
    const answer = reply('Great, another day lost to Instagram');
    assert.equal(answer.encouragementType, 'support');
    assert.match(answer.message, /day lost to Instagram/);
  });

  it('answers a question with a tactic made personal', () => {
    const answer = reply('How do I stop opening Instagram when I get stuck on a scene?');
    assert.match(answer.message, /Make Instagram harder to reach/);
    const rest = reply('Is it okay to take a day off this weekend?');
    assert.match(rest.message, /planned day off.*"Learn Spanish"/);
  });

  it('names the goal from the goals input when the profile has none', () => {
    // With a null profile the goal can come only from the address, and the null name must not show
    // up as text in the message.
    const answer = reply(
      'Three focused hours on the essay',
      { name: null, goal: 'Write a thesis' },
      null,
    );
    assert.equal(answer.encouragementType, 'celebrate');
    assert.match(answer.message, /"Write a thesis"/);
    assert.doesNotMatch(answer.message, /null|undefined/);
  });

  it('gives the same reply to the same report', () => {
    const report = 'Finished lesson 4 of my Spanish course';
    // Two separate calls must agree in full, so picking a phrase at random or by the clock could
    // fail here.
    assert.deepEqual(reply(report), reply(report));
    assert.deepEqual(reply(report).detectedTopics, ['Goal progress', 'Learning']);
  });

  it('asks for a typed line after a voice report, which it cannot listen to', () => {
    // The same profile and goal as elsewhere are passed, so the voice flag is what has to turn the
    // reply into a request for text with no topics.
    const answer = replyToReport(profile, address, { message: 'Voice message', isVoice: true });
    assert.equal(answer.encouragementType, 'curious');
    assert.deepEqual(answer.detectedTopics, []);
    assert.match(answer.message, /voice note/);
  });
});
