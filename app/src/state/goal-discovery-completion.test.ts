/*
 * Checks what GoalDiscoveryCompletion stores, reports and returns when conversation states are fed
 * to react by hand, and which state changes isReactionNeeded lets through. The cache and analytics
 * are fakes that record their calls, and react makes those calls before it returns, so the tests
 * compare the records without waiting.
 */
import { type JsonObject } from '../models/json';
import { NotificationProfile } from '../models/notification-profile';
import { FakeAnalytics } from '../platform/analytics/fake-analytics';
import { GoalDiscoveryCompletion } from './goal-discovery-completion';
import { GoalDiscoveryState } from './goal-discovery-cubit';

/**
 * Opens from onboarding with no onboarding data unless told otherwise, so by default no frequency
 * is stored.
 */
function setup(options: { fromOnboarding?: boolean; onboardingData?: JsonObject | null } = {}) {
  const frequencies: string[] = [];
  const profiles: NotificationProfile[] = [];
  const cache = {
    saveCheckInFrequency: (text: string) => {
      frequencies.push(text);
      return Promise.resolve();
    },
    saveNotificationProfile: (profile: NotificationProfile) => {
      profiles.push(profile);
      return Promise.resolve();
    },
  };
  const analytics = new FakeAnalytics();
  const completion = new GoalDiscoveryCompletion({
    fromOnboarding: options.fromOnboarding ?? true,
    onboardingData: options.onboardingData ?? null,
    cache,
    analytics,
  });
  return { completion, frequencies, profiles, analytics };
}

const first = new NotificationProfile({ primaryGoal: 'Run a marathon' });
const second = new NotificationProfile({ primaryGoal: 'Learn Spanish' });

const finished = (sessionId: string, profile: NotificationProfile | null) =>
  new GoalDiscoveryState({ sessionId, done: true, profile });

describe('check-in frequency', () => {
  // A missing or null frequency becomes 'Daily', the number 3 becomes the text '3', and without
  // onboarding data nothing is stored.
  it.each([
    [{ check_in_frequency: 'Weekly' }, ['Weekly']],
    [{}, ['Daily']],
    [{ check_in_frequency: null }, ['Daily']],
    [{ check_in_frequency: 3 }, ['3']],
    [null, []],
  ])('onboarding data %p stores %p, once', (onboardingData, stored) => {
    const { completion, frequencies } = setup({ onboardingData });
    completion.react(new GoalDiscoveryState({ sessionId: 's' }));
    // The second state must not store again, since the first one already set the saved flag.
    completion.react(new GoalDiscoveryState({ sessionId: 's', isLoading: true }));
    expect(frequencies).toEqual(stored);
  });
});

describe('completion', () => {
  it('stores the profile once and reports only that one exists', () => {
    const { completion, profiles, analytics } = setup();
    completion.react(finished('s-1', first));
    // The same session id marks this conversation as already stored, so neither the profile nor
    // the event is repeated.
    completion.react(finished('s-1', first));
    expect(profiles).toEqual([first]);
    expect(analytics.events).toEqual([
      { name: 'goal_discovery_completed', params: { has_profile: 'true' } },
    ]);
  });

  it('waits for a profile when the conversation is done without one', () => {
    const { completion, profiles } = setup();
    // Without a profile the session id is not marked as stored, which leaves the next state free
    // to store it.
    completion.react(finished('s-1', null));
    completion.react(finished('s-1', first));
    expect(profiles).toEqual([first]);
  });

  it('stores the profile of a restarted conversation too', () => {
    const { completion, profiles } = setup();
    completion.react(finished('s-1', first));
    // The restart's opening reply keeps the old profile while the new talk is not done.
    completion.react(new GoalDiscoveryState({ sessionId: 's-2', done: false, profile: first }));
    // Stored because 's-2' differs from the remembered 's-1'; the state before it was skipped for
    // not being done.
    completion.react(finished('s-2', second));
    expect(profiles).toEqual([first, second]);
  });
});

describe('moving on', () => {
  // Moving on needs three things together: opened from onboarding, done, and not loading. Each
  // false case breaks exactly one of them.
  it.each([
    ['done, from onboarding', true, finished('s', first), true],
    [
      'still answering',
      true,
      new GoalDiscoveryState({ sessionId: 's', done: true, isLoading: true }),
      false,
    ],
    ['not done', true, new GoalDiscoveryState({ sessionId: 's' }), false],
    ['done, outside onboarding', false, finished('s', first), false],
  ])('%s: moves on %p', (_label, fromOnboarding, state, movesOn) => {
    const { completion } = setup({ fromOnboarding });
    expect(completion.react(state)).toBe(movesOn);
  });

  it('moves on only once per screen', () => {
    const { completion } = setup();
    expect(completion.react(finished('s-1', first))).toBe(true);
    // The limit belongs to the completion object and not to the session, so a second finished
    // conversation returns false.
    expect(completion.react(finished('s-2', second))).toBe(false);
  });
});

describe('which states are acted on', () => {
  const base = new GoalDiscoveryState({ sessionId: 's' });
  // Messages are compared by count and the profile is not compared, so a new empty list or a
  // profile alone is ignored.
  it.each([
    ['a new list of as many messages', base.copyWith({ messages: [] }), false],
    ['loading', base.copyWith({ isLoading: true }), true],
    ['done', base.copyWith({ done: true }), true],
    [
      'an error',
      base.copyWith({ error: { message: 'Failed to send message.', kind: 'server' } }),
      true,
    ],
    ['only a new profile', base.copyWith({ profile: first }), false],
  ])('%s: acted on %p', (_label, next, expected) => {
    expect(GoalDiscoveryCompletion.isReactionNeeded(base, next)).toBe(expected);
  });
});
