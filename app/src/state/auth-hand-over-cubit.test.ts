/*
 * Checks which route arguments `readHandOver` turns into a hand-over, and what running it sends to
 * the backend and returns as the next destination. The runs get a fake api that records its calls
 * in order, so comparing the whole list also proves that nothing else was saved.
 */
import { type JsonObject } from '../models/json';
import { type HandOverApi, readHandOver } from './auth-hand-over-cubit';

/**
 * An entry is the method name followed by its arguments, so one `toEqual` checks the method, the
 * values and the number of calls.
 */
function recordingApi() {
  const calls: unknown[][] = [];
  const api: HandOverApi = {
    saveGoals: (...args) => {
      calls.push(['saveGoals', ...args]);
      return Promise.resolve({});
    },
    saveOnboardingPreferences: (preferences) => {
      calls.push(['saveOnboardingPreferences', preferences]);
      return Promise.resolve({});
    },
  };
  return { api, calls };
}

describe('readHandOver', () => {
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['null', null],
    ['a list', [{ content: 'Run' }]],
    ['a map with a goal that is not text', { content: 42 }],
    ['a map with null answers', { onboarding_data: null }],
  ])('has nothing to save for %s', (_, routeArguments) => {
    expect(readHandOver(routeArguments)).toBeNull();
  });

  it('saves the goal when the arguments carry both a goal and answers', async () => {
    const { api, calls } = recordingApi();
    // The goal wins: the answers map beside it is neither saved nor passed on, and the absent
    // reason and timeline arrive as null.
    const handOver = readHandOver({ content: 'Run', onboarding_data: {} });
    await expect(handOver?.run(api)).resolves.toEqual({
      name: '/goals/discovery',
      params: { fromOnboarding: true },
    });
    expect(calls).toEqual([['saveGoals', 'Run', null, null]]);
  });

  it('passes answers that are not a map on to goal discovery without saving them', async () => {
    const { api, calls } = recordingApi();
    const destination = await readHandOver({ onboarding_data: 'answers' })?.run(api);
    expect(destination?.params).toEqual({ fromOnboarding: true, onboarding_data: 'answers' });
    expect(calls).toEqual([]);
  });

  it.each<[string, JsonObject, string]>([
    ['a reason that is not text', { content: 'Run', reason: 3 }, '"reason" must be a string'],
    ['a timeline that is not text', { content: 'Run', timeline: true }, '"timeline" must be'],
    [
      'answers of the wrong type',
      { onboarding_data: { challenges: 'focus' } },
      'onboarding_data: "challenges" must be a list',
    ],
  ])('fails with the key named for %s, saving nothing', async (_, routeArguments, message) => {
    const { api, calls } = recordingApi();
    // The optional strings are read while the arguments of `saveGoals` are evaluated, so a wrong
    // type rejects before the call is made.
    await expect(readHandOver(routeArguments)?.run(api)).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });
});
