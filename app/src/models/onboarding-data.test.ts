/*
 * Covers the onboarding answers as a record and as JSON: the defaults, replacing the lists, and
 * reading with null treated as missing and wrong types refused. The last test feeds generated
 * objects to the reader and accepts either a record or a DecodingError.
 */
import fc from 'fast-check';

import { anyJson, expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { type JsonObject } from './json';
import { OnboardingData, readOnboardingAnswers } from './onboarding-data';

/**
 * Every value differs from its default, so an answer that was dropped on reading would show up in
 * the comparisons.
 */
const answers: JsonObject = {
  distraction_hours: 3.5,
  focus_duration_minutes: 45,
  goal_clarity: 8,
  productive_time: 'Evening',
  check_in_frequency: 'Weekly',
  challenges: ['doomscrolling', 'burnout'],
  habits: ['pomodoro'],
};

describe('OnboardingData', () => {
  it('writes the defaults in key order, both lists present and empty', () => {
    const json = new OnboardingData().toJson();
    // Comparing entries as a list makes the key order part of the check.
    expect(Object.entries(json)).toEqual([
      ['distraction_hours', 0],
      ['focus_duration_minutes', 0],
      ['goal_clarity', 5],
      ['productive_time', 'Morning'],
      ['check_in_frequency', 'Daily'],
      ['challenges', []],
      ['habits', []],
    ]);
  });

  it('replaces only the lists it is given', () => {
    const data = readOnboardingAnswers(answers);
    const changed = data.copyWith({ selectedHabits: ['journaling'] });
    expect(changed.toJson()).toEqual({ ...answers, habits: ['journaling'] });
    // The original must be unchanged, since copyWith returns a new record.
    expect(data.toJson()).toEqual(answers);
  });
});

describe('readOnboardingAnswers', () => {
  it('gives the defaults for an empty object and for nulls', () => {
    const defaults = new OnboardingData().toJson();
    expect(readOnboardingAnswers({}).toJson()).toEqual(defaults);
    // Builds an object with the same seven keys, all null.
    const nulls = Object.fromEntries(Object.keys(answers).map((key) => [key, null]));
    expect(readOnboardingAnswers(nulls).toJson()).toEqual(defaults);
  });

  it.each([
    [7.9, 7],
    [7, 7],
    [-0.5, 0],
  ])('truncates a goal clarity of %p to %p', (given, read) => {
    // Object.is tells -0 from 0, which === does not. Truncating -0.5 gives -0, and the reader adds
    // 0 to make it a plain 0.
    expect(Object.is(readOnboardingAnswers({ goal_clarity: given }).goalClarity, read)).toBe(true);
  });

  // The last column is the key the error must carry; for a list element it includes the index, as
  // in 'challenges[1]'.
  it.each<[string, JsonObject, string]>([
    ['a textual goal clarity', { goal_clarity: '7' }, 'goal_clarity'],
    ['a textual number of hours', { distraction_hours: '3' }, 'distraction_hours'],
    ['a numeric productive time', { productive_time: 9 }, 'productive_time'],
    ['a challenge that is no text', { challenges: ['burnout', 3] }, 'challenges[1]'],
    ['habits that are no list', { habits: 'pomodoro' }, 'habits'],
  ])('fails on %s, naming the key', (_label, json, key) => {
    expect(() => readOnboardingAnswers(json)).toThrow(expect.objectContaining({ key }));
  });

  it('reads generated garbage into a record or a DecodingError', () => {
    // Calling toJson on each result also exercises writing whatever was accepted.
    expectReadsOrFailsCleanly(
      fc.oneof(nearly(answers), fc.dictionary(fc.string(), anyJson())),
      (json) => readOnboardingAnswers(json).toJson(),
    );
  });
});
