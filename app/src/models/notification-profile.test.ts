/*
 * Checks that NotificationProfile and GoalDiscoveryResponse read backend JSON strictly: absent or
 * null values take their defaults, while a value of the wrong type throws an error naming its key.
 * Profiles are also written back and compared with the input. Generated variations of valid input
 * close the file, allowing a successful read or a DecodingError.
 */
import { expectReadsOrFailsCleanly, nearly } from '../test/json-garbage';
import { GoalDiscoveryResponse } from './goal-discovery';
import { type JsonObject } from './json';
import { NotificationProfile } from './notification-profile';

/**
 * The keys stand in the order toJson writes them, and the round-trip test relies on that, so a new
 * key has to go in the same place in both.
 */
const fullProfile: JsonObject = {
  identity: 'a writer',
  primary_goal: 'Finish the novel',
  why: 'It has waited long enough',
  motivators: ['pride', 'my daughter'],
  stakes: 'another lost year',
  importance_1_to_5: 5,
  style: 'gentle',
  preferred_name_for_user: 'Sam',
  preferred_name_for_assistant: 'Coach',
  helpful_apps: ['Docs'],
  risky_apps: ['Video', 'Games'],
  app_intent_notes: 'Video only after nine',
};

describe('NotificationProfile', () => {
  it('writes back exactly what it read, all twelve keys in order', () => {
    const json = NotificationProfile.fromJson(fullProfile).toJson();
    expect(json).toEqual(fullProfile);
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(json)).toEqual(Object.keys(fullProfile));
  });

  it('reads an empty object as no values and writes nulls and empty lists', () => {
    // The explicit null shows that a null list reads like a missing one: both come back as [].
    expect(NotificationProfile.fromJson({ motivators: null }).toJson()).toEqual({
      identity: null,
      primary_goal: null,
      why: null,
      motivators: [],
      stakes: null,
      importance_1_to_5: null,
      style: null,
      preferred_name_for_user: null,
      preferred_name_for_assistant: null,
      helpful_apps: [],
      risky_apps: [],
      app_intent_notes: null,
    });
  });

  it('takes list elements by their text form', () => {
    const profile = NotificationProfile.fromJson({
      helpful_apps: [1, 'Docs'],
      motivators: [5, true, 2.5],
    });
    expect(profile.helpfulApps).toEqual(['1', 'Docs']);
    expect(profile.motivators).toEqual(['5', 'true', '2.5']);
  });

  // The first column is the exact key expected on the error, with the index for a list element. A
  // null inside a list fails, although null in place of the whole list is accepted, and 4.5 fails
  // because importance must be a whole number.
  it.each<[string, JsonObject]>([
    ['primary_goal', { primary_goal: 3 }],
    ['style', { style: ['gentle'] }],
    ['importance_1_to_5', { importance_1_to_5: '5' }],
    ['importance_1_to_5', { importance_1_to_5: 4.5 }],
    ['motivators', { motivators: 'pride' }],
    ['risky_apps[1]', { risky_apps: ['Video', { name: 'Games' }] }],
    ['helpful_apps[0]', { helpful_apps: [null] }],
  ])('fails on a wrong %s, naming the key', (key, json) => {
    expect(() => NotificationProfile.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'DecodingError', key }),
    );
  });
});

describe('GoalDiscoveryResponse', () => {
  it('reads a reply with its profile', () => {
    const reply = GoalDiscoveryResponse.fromJson({
      session_id: 's-1',
      message: 'What drives you?',
      done: true,
      profile: { primary_goal: 'Run a marathon' },
    });
    expect([reply.sessionId, reply.message, reply.done]).toEqual(['s-1', 'What drives you?', true]);
    // The profile here has a single key; its other fields fall back to their defaults instead of
    // failing the reply.
    expect(reply.profile?.primaryGoal).toBe('Run a marathon');
  });

  it('defaults a bare reply', () => {
    // Two keys are null and the other two are left out, so both ways of being absent are covered.
    const reply = GoalDiscoveryResponse.fromJson({ session_id: null, profile: null });
    expect([reply.sessionId, reply.message, reply.done, reply.profile]).toEqual([
      '',
      '',
      false,
      null,
    ]);
  });

  // A fault inside the nested profile is reported under its own key, 'stakes', without a
  // 'profile.' prefix.
  it.each<[string, JsonObject]>([
    ['done', { done: 'true' }],
    ['session_id', { session_id: 12 }],
    ['profile', { profile: 'none' }],
    ['stakes', { profile: { stakes: false } }],
  ])('fails on a wrong %s', (key, json) => {
    expect(() => GoalDiscoveryResponse.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('readers on arbitrary input', () => {
  it('either read or fail with a DecodingError', () => {
    // The results are not inspected here; what matters is that no other kind of error escapes.
    expectReadsOrFailsCleanly(nearly(fullProfile), (json) => NotificationProfile.fromJson(json));
    expectReadsOrFailsCleanly(
      nearly({ session_id: 's', message: 'Hi', done: false, profile: fullProfile }),
      (json) => GoalDiscoveryResponse.fromJson(json),
    );
  });
});
