import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { deferred } from '../test/deferred';
import {
  type SettingsAccountActions,
  type SettingsApi,
  type SettingsChoices,
  SettingsCubit,
} from './settings-cubit';

/**
 * Null stands for nothing chosen on the phone, in which case the cubit keeps the backend's value.
 */
function makeChoices(
  style: string | null = null,
  frequency: string | null = null,
): SettingsChoices {
  return {
    loadNotificationStyle: () => Promise.resolve(style),
    loadChosenCheckInFrequency: () => Promise.resolve(frequency),
  };
}

/**
 * Overrides are spread last and replace the recording versions, so an overridden method leaves no
 * trace in `calls` unless it pushes one itself.
 */
function makeApi(overrides: Partial<SettingsApi> = {}): SettingsApi & { calls: string[] } {
  const calls: string[] = [];
  // The name is pushed when the returned function runs, not when the fake is built, so `calls`
  // follows the real order of requests.
  const answer = (name: string, json: JsonObject) => () => {
    calls.push(name);
    return Promise.resolve(json);
  };
  return {
    calls,
    getGoals: answer('getGoals', { goals: [{ id: 'g1', content: 'Run', timeline: '3 months' }] }),
    getNotificationProfile: answer('getNotificationProfile', {
      profile: { primary_goal: 'Write' },
    }),
    getOnboardingPreferences: answer('getOnboardingPreferences', { habits: ['deep_work'] }),
    getAppSelections: answer('getAppSelections', {
      selections: [{ package_name: 'p', app_name: 'Notes' }],
    }),
    updateGoal: (id, changes) => {
      // The changes are recorded as JSON text, which makes the order of their keys part of what a
      // test compares.
      calls.push(`updateGoal ${id} ${JSON.stringify(changes)}`);
      return Promise.resolve({});
    },
    deleteGoal: (id) => {
      calls.push(`deleteGoal ${id}`);
      return Promise.resolve();
    },
    ...overrides,
  };
}

/**
 * `resetResult` decides only what `resetAccount` answers. All actions share one list, so their
 * order across methods can be compared.
 */
function makeAccount(resetResult = true): SettingsAccountActions & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    signOut: () => {
      calls.push('signOut');
      return Promise.resolve();
    },
    resetAccount: () => {
      calls.push('resetAccount');
      return Promise.resolve(resetResult);
    },
    deleteAccount: (password) => {
      calls.push(`deleteAccount ${password}`);
      return Promise.resolve(true);
    },
    forgetSession: () => calls.push('forgetSession'),
    reloadAfterReset: () => calls.push('reloadAfterReset'),
  };
}

/**
 * Default arguments are evaluated on each call, so every cubit made without its own fakes gets
 * fresh ones with empty call lists.
 */
function make(api = makeApi(), account = makeAccount(), choices = makeChoices()) {
  const cubit = new SettingsCubit({ api, account, choices, logger: new MemoryLogger() });
  return { cubit, api, account };
}

describe('SettingsCubit', () => {
  // The goal arrives without a reason and is expected to read as an empty text, not as null or
  // undefined.
  it('loads the four sources together into one state', async () => {
    const { cubit } = make();
    await cubit.loadSettings();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      errorMessage: null,
      goals: [{ id: 'g1', content: 'Run', reason: '', timeline: '3 months' }],
      profile: { primaryGoal: 'Write' },
      preferences: { habits: ['deep_work'] },
      apps: [{ appName: 'Notes' }],
    });
  });

  // Style and frequency are overridden separately. In the last case the null style leaves the
  // backend's "gentle" in place, while the chosen "Never" replaces "Daily".
  it.each([
    ['nothing chosen on the phone', makeChoices(), 'gentle', 'Daily'],
    ['a style and a frequency chosen', makeChoices('Strict', 'Weekdays'), 'Strict', 'Weekdays'],
    ['only a frequency chosen', makeChoices(null, 'Never'), 'gentle', 'Never'],
  ])('shows the notification choices with %s', async (_case, choices, style, frequency) => {
    const api = makeApi({
      getNotificationProfile: () => Promise.resolve({ profile: { style: 'gentle' } }),
      getOnboardingPreferences: () => Promise.resolve({ check_in_frequency: 'Daily' }),
    });
    const { cubit } = make(api, makeAccount(), choices);
    await cubit.loadSettings();
    expect(cubit.state.profile?.style).toBe(style);
    expect(cubit.state.preferences?.checkInFrequency).toBe(frequency);
  });

  // With no record to hold the choice, the cubit lays it over an empty base, so the remaining
  // fields must come out as null or empty lists.
  it('shows the choices even when the backend holds no profile or answers yet', async () => {
    const api = makeApi({
      getNotificationProfile: () => Promise.resolve({}),
      getOnboardingPreferences: () => Promise.resolve({}),
    });
    const { cubit } = make(api, makeAccount(), makeChoices('Strict', 'Weekdays'));
    await cubit.loadSettings();
    expect(cubit.state.profile).toMatchObject({ style: 'Strict', primaryGoal: null });
    expect(cubit.state.preferences).toMatchObject({ checkInFrequency: 'Weekdays', habits: [] });
  });

  // The sources are awaited with `Promise.all`, so one rejection skips the single emit that would
  // publish the other answers. The state therefore keeps its initial empty goals and null profile.
  it('shows a failed load and discards the partial results', async () => {
    const api = makeApi({
      getGoals: () => Promise.reject(new Error('Request failed with status code 500')),
    });
    const { cubit } = make(api);
    await cubit.loadSettings();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      goals: [],
      profile: null,
      errorMessage: 'Failed to load settings: Error: Request failed with status code 500',
    });
  });

  // The held load takes number 1 and the second takes number 2. When the first answer finally
  // arrives, 1 no longer equals the latest number, and the load returns without emitting "old".
  it('lets the latest of two overlapping loads win', async () => {
    const first = deferred<JsonObject>();
    let calls = 0;
    const api = makeApi({
      getGoals: () => {
        calls += 1;
        // Only the first request is held back; the second one answers at once and can finish
        // before it.
        return calls === 1
          ? first.promise
          : Promise.resolve({ goals: [{ id: 'new', content: 'New' }] });
      },
    });
    const { cubit } = make(api);
    const older = cubit.loadSettings();
    await cubit.loadSettings();
    first.resolve({ goals: [{ id: 'old', content: 'Old' }] });
    await older;
    expect(cubit.state.goals.map((g) => g.id)).toEqual(['new']);
  });

  // No load runs beforehand, so the update must be the first recorded call and `getGoals` can only
  // come from the reload that follows it.
  it('sends trimmed goal texts, an emptied timeline as an empty text, reloads, then says so', async () => {
    const { cubit, api } = make();
    const successes: string[] = [];
    cubit.onSuccess((text) => successes.push(text));
    await cubit.updateGoal('g1', { content: ' Run far ', reason: '', timeline: '  ' });
    expect(api.calls[0]).toBe('updateGoal g1 {"content":"Run far","reason":"","timeline":""}');
    expect(api.calls).toContain('getGoals');
    expect(successes).toEqual(['Goal updated']);
    expect(cubit.state.error).toBeNull();
  });

  it.each([
    [
      'update',
      (c: SettingsCubit) => c.updateGoal('g1', { content: 'x', reason: '', timeline: '' }),
      'Failed to update goal: Error: 404',
    ],
    ['delete', (c: SettingsCubit) => c.deleteGoal('g1'), 'Failed to delete goal: Error: 404'],
  ])('reports a failed %s and keeps the list', async (_, act, text) => {
    // One rejecting function serves both edits; each table row triggers just one of them.
    const failing = () => Promise.reject(new Error('404'));
    const { cubit, api } = make(makeApi({ updateGoal: failing, deleteGoal: failing }));
    await cubit.loadSettings();
    const before = cubit.state.goals;
    // Emptied in place because the fake keeps pushing to this same array. Whatever appears
    // afterwards comes from the edit, so an empty list proves that a failed edit starts no reload.
    api.calls.length = 0;
    await act(cubit);
    expect(cubit.state.error).toMatchObject({ message: text });
    // Compares identity: the list must be the very same array, not an equal one read again.
    expect(cubit.state.goals).toBe(before);
    expect(api.calls).toEqual([]);
  });

  describe('reset', () => {
    // The backend reset has to succeed before anything local is dropped. The cleared state is
    // built with `isLoading: false` because a fresh state starts out as loading.
    it('resets the account first, then forgets the session and clears the shown data', async () => {
      const { cubit, account } = make();
      await cubit.loadSettings();
      expect(await cubit.resetAccount()).toBe(true);
      expect(account.calls).toEqual(['resetAccount', 'forgetSession', 'reloadAfterReset']);
      expect(cubit.state).toMatchObject({ isLoading: false, goals: [], profile: null, apps: [] });
    });

    it('keeps everything when the reset fails', async () => {
      const { cubit, account } = make(makeApi(), makeAccount(false));
      await cubit.loadSettings();
      const before = cubit.state;
      expect(await cubit.resetAccount()).toBe(false);
      expect(account.calls).toEqual(['resetAccount']);
      // The same state object means that nothing was emitted at all, not even an equal copy.
      expect(cubit.state).toBe(before);
    });

    // A successful reset raises the load number from 1 to 2, so the answer released afterwards
    // counts as outdated. Without that step the wiped goal would reappear in the cleared state.
    it('drops a load that was running when the reset went through', async () => {
      const held = deferred<JsonObject>();
      const { cubit } = make(makeApi({ getGoals: () => held.promise }));
      const load = cubit.loadSettings();
      await cubit.resetAccount();
      held.resolve({ goals: [{ id: 'g1', content: 'Run' }] });
      await load;
      expect(cubit.state.goals).toEqual([]);
    });
  });

  // Local data is dropped before the sign-out request is made, so clearing it does not depend on
  // how that request ends.
  it('forgets the session before signing out', async () => {
    const { cubit, account } = make();
    await cubit.signOut();
    expect(account.calls).toEqual(['forgetSession', 'signOut']);
  });
});

describe('SettingsCubit apps', () => {
  it('reloads the selected apps alone', async () => {
    // The fake reads this variable on each request, so reassigning it later changes what the
    // backend answers.
    let selections = [{ package_name: 'a', app_name: 'Old' }];
    const api = makeApi({ getAppSelections: () => Promise.resolve({ selections }) });
    const { cubit } = make(api);
    await cubit.loadSettings();
    selections = [{ package_name: 'b', app_name: 'New' }];
    await cubit.reloadApps();
    expect(cubit.state.apps.map((a) => a.appName)).toEqual(['New']);
    // The one goal from the full load must survive, since `reloadApps` replaces only the apps.
    expect(cubit.state.goals).toHaveLength(1);
  });
});
