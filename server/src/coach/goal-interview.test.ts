/*
 * Drives the goal interview as a conversation: openInterview gives the first progress, and each
 * continueInterview call takes the previous progress and one answer and returns the next. The
 * tests reach a given question by replaying a prefix of one complete set of answers, so the order
 * of that set must match the order of the questions. They cover the finished profile, skipped and
 * refused answers, resuming, the sign-up name as a default, and changes made after the interview
 * is done.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type DiscoveryProgress } from './coach.ts';
import { continueInterview, interviewLength, openInterview } from './goal-interview.ts';

/**
 * Replays answers from a fresh interview, feeding each turn's progress into the next. The opening
 * message is not collected, so messages[0] is the reply to the first answer.
 */
function run(answers: readonly string[]): { progress: DiscoveryProgress; messages: string[] } {
  let progress = openInterview(null, null).progress;
  const messages: string[] = [];
  for (const answer of answers) {
    const turn = continueInterview(progress, answer);
    progress = turn.progress;
    messages.push(turn.message);
  }
  return { progress, messages };
}

/**
 * One answer per question, in order. Taking the first n answers leaves the question at index n
 * open: slice(0, 4) stops before the stakes and importance, slice(0, 8) before the user's name.
 */
const fullInterview = [
  'I want to learn Spanish',
  'To talk with my grandmother',
  'Someone who shows up every day',
  'family, travel and music',
  'I would feel stuck. 4 out of 5',
  'Duolingo, Anki',
  'Instagram and TikTok',
  'Tough love please',
  'Call me Sam',
  'Nova',
];

describe('goal discovery interview', () => {
  it('fills the profile answer by answer and is done after the last question', () => {
    const { progress, messages } = run(fullInterview);
    assert.equal(progress.done, true);
    assert.deepEqual(progress.profile, {
      identity: 'Someone who shows up every day',
      primaryGoal: 'Learn Spanish',
      why: 'To talk with my grandmother',
      motivators: ['family', 'travel', 'music'],
      stakes: 'I would feel stuck',
      importance1To5: 4,
      style: 'tough love',
      preferredNameForUser: 'Sam',
      preferredNameForAssistant: 'Nova',
      helpfulApps: ['Duolingo', 'Anki'],
      riskyApps: ['Instagram', 'TikTok'],
      appIntentNotes: 'Helpful: Duolingo, Anki. Risky: Instagram, TikTok',
    });
    assert.match(messages.at(-1) ?? '', /All set, Sam!.*"Learn Spanish"/);
  });

  it('is not done one question before the end', () => {
    // Nine of the ten answers: the user's name is in, while the assistant's name is still open.
    const { progress } = run(fullInterview.slice(0, interviewLength - 1));
    assert.equal(progress.done, false);
    assert.equal(progress.profile.preferredNameForUser, 'Sam');
    assert.equal(progress.profile.preferredNameForAssistant, null);
  });

  it('asks for the goal again instead of taking an empty answer', () => {
    const { progress, messages } = run(['skip', 'no idea']);
    // Both answers were turned down, so the step has not moved; unlike the later questions, the
    // goal cannot be skipped.
    assert.equal(progress.step, 0);
    assert.equal(progress.profile.primaryGoal, null);
    assert.match(messages[1] ?? '', /the goal itself, in a few words/);
  });

  it('lets the user skip the optional questions', () => {
    const { progress } = run([
      'Run a marathon',
      'skip',
      'none',
      'none',
      'skip',
      'none',
      'nope',
      'skip',
      'skip',
      'skip',
    ]);
    assert.equal(progress.done, true);
    assert.equal(progress.profile.primaryGoal, 'Run a marathon');
    // A skipped list stays an empty array, while a skipped single value stays null.
    assert.deepEqual(progress.profile.riskyApps, []);
    assert.equal(progress.profile.style, null);
  });

  it('records which fields the conversation has settled', () => {
    const { progress } = run(fullInterview.slice(0, 2));
    assert.deepEqual(progress.answered, ['primaryGoal', 'why']);
  });

  it('resumes at the open question, or says the profile is complete', () => {
    const halfway = run(fullInterview.slice(0, 3)).progress;
    const resumed = openInterview(halfway, null);
    // Strict equality on objects compares identity, so resuming must hand back the very same
    // progress object, not a copy.
    assert.equal(resumed.progress, halfway);
    assert.match(resumed.message, /pick up where we left off.*motivators/i);

    const done = run(fullInterview).progress;
    assert.match(openInterview(done, null).message, /profile is complete/);
  });

  // Each case: the answers up to the question, the refused answer, and what the re-ask expects.
  for (const [before, answer, expects] of [
    [4, '9', /number from 1 to 5/],
    [4, 'I would lose a year. Honestly a 10/10', /number from 1 to 5/],
    [5, 'Gentle but honest', /how my reminders should sound.*Which apps help/],
    [5, 'I mostly use my laptop when I write', /app names here/],
    [7, 'balanced I guess', /one of the four: gentle, direct, playful or tough love/],
    [8, 'That is everything', /Just the name/],
    [0, 'Call me Sam', /your name/],
  ] as const) {
    it(`refuses "${answer}" with a re-ask that says what it expects, storing nothing`, () => {
      const asked = run(fullInterview.slice(0, before)).progress;
      const turn = continueInterview(asked, answer);
      assert.deepEqual(turn.progress, asked);
      assert.match(turn.message, expects);
    });
  }

  it('takes the style the answer names first, and apps as the catalogue spells them', () => {
    // Five answers are replayed, so the three new ones land on helpful apps, risky apps and style.
    // Here "Gentle but honest please" is accepted, whereas similar words at the helpful-apps
    // question are refused.
    const { progress } = run([
      ...fullInterview.slice(0, 5),
      'duolingo, the notion app and Scrivener',
      'insta, yt',
      'Gentle but honest please',
    ]);
    assert.deepEqual(progress.profile.helpfulApps, ['Duolingo', 'Notion', 'Scrivener']);
    assert.deepEqual(progress.profile.riskyApps, ['Instagram', 'YouTube']);
    assert.equal(progress.profile.style, 'gentle');
  });

  it('takes an importance given in words, within the scale', () => {
    // The score in words becomes 4, and its sentence is cut from the stakes just as a score in
    // digits is.
    const { progress } = run([...fullInterview.slice(0, 4), 'My self-respect. Four out of five']);
    assert.equal(progress.profile.importance1To5, 4);
    assert.equal(progress.profile.stakes, 'My self-respect');
  });

  it('greets with the sign-up name and offers it as the name to keep', () => {
    const defaults = { name: 'Nora' };
    const opened = openInterview(null, null, defaults);
    assert.match(opened.message, /^Hi, Nora!/);
    // The replayed turns get no defaults, so the sign-up name can reach the reply only through the
    // third argument of this last call.
    const asked = run(fullInterview.slice(0, 8)).progress;
    assert.match(continueInterview(asked, 'tough love', defaults).message, /keep "Nora"/);
    // With the name question skipped, no name is stored, and the closing message has to fall back
    // on the default.
    const skipped = run(fullInterview.slice(0, 8).concat('skip')).progress;
    assert.match(continueInterview(skipped, 'skip', defaults).message, /All set, Nora!/);
  });

  for (const [message, field, expected] of [
    ['Call me Alex', 'preferredNameForUser', 'Alex'],
    ['My goal is to write a novel', 'primaryGoal', 'Write a novel'],
    ['Make the reminders more playful', 'style', 'playful'],
  ] as const) {
    // Once the interview is done, a message is read for the field it talks about instead of as the
    // answer to an open question. "Call me Alex" replaces Sam here, though the same phrasing is
    // refused while the goal is being asked for.
    it(`refines a finished profile: "${message}"`, () => {
      const done = run(fullInterview).progress;
      const turn = continueInterview(done, message);
      assert.equal(turn.progress.profile[field], expected);
      // A change must not reopen the interview.
      assert.equal(turn.progress.done, true);
    });
  }
});
