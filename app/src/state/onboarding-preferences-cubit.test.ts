/*
 * Drives loads of the onboarding preferences through scripted backend answers and checks both the
 * final state and the states published on the way. setUp wires a fake api to a cubit and records
 * its state at each notification. Cases about earlier answers load twice: the first load brings
 * the state to the values in loaded, and the second brings the empty, malformed or failed answer
 * whose effect is checked.
 */
import { type JsonObject } from '../models/json';
import { holderError } from './holder-error';
import {
  OnboardingPreferencesCubit,
  OnboardingPreferencesState,
} from './onboarding-preferences-cubit';

/**
 * goal_clarity loses its fraction when read, 7.9 becoming 7 by cutting rather than rounding, while
 * focus_duration_minutes stays 25.5.
 */
const saved: JsonObject = {
  distraction_hours: 4,
  focus_duration_minutes: 25.5,
  goal_clarity: 7.9,
  productive_time: 'Night',
  check_in_frequency: 'Weekly',
  challenges: ['burnout'],
  habits: ['pomodoro', 'journaling'],
};

function setUp(...answers: (JsonObject | Error)[]) {
  const api = {
    calls: 0,
    getOnboardingPreferences(): Promise<JsonObject> {
      // The last answer repeats once the list runs out: with two answers, calls 0, 1 and 2 get the
      // first, second and second. Pass at least one, or the index is -1 and the call resolves to
      // undefined.
      const answer = answers[Math.min(this.calls, answers.length - 1)]!;
      this.calls += 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  const cubit = new OnboardingPreferencesCubit(api);
  const states: OnboardingPreferencesState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { api, cubit, states };
}

const loaded = new OnboardingPreferencesState({
  challenges: ['burnout'],
  habits: ['pomodoro', 'journaling'],
  distractionHours: 4,
  focusDurationMinutes: 25.5,
  goalClarity: 7,
  productiveTime: 'Night',
  checkInFrequency: 'Weekly',
  hasAnswers: true,
});

describe('OnboardingPreferencesCubit.loadPreferences', () => {
  it('shows loading, then every saved answer', async () => {
    const { cubit, states } = setUp(saved);
    await cubit.loadPreferences();
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    expect(cubit.state).toEqual(loaded);
  });

  it('reads an empty answer as the defaults without an error', async () => {
    const { cubit } = setUp(saved, {});
    await cubit.loadPreferences();
    await cubit.loadPreferences();
    expect(cubit.state).toEqual(new OnboardingPreferencesState({ hasAnswers: true }));
  });

  it.each<[string, JsonObject | Error]>([
    ['the request fails', new Error('offline')],
    ['a clarity is text', { ...saved, goal_clarity: 'high' }],
    ['a habit is no text', { ...saved, habits: [1] }],
  ])('keeps the previous answers and reports an error when %s', async (_label, failure) => {
    const { cubit } = setUp(saved, failure);
    await cubit.loadPreferences();
    await cubit.loadPreferences();
    expect(cubit.state).toEqual(
      loaded.copyWith({
        isLoading: false,
        error: expect.objectContaining({ message: 'Failed to load preferences.' }),
      }),
    );
  });

  it('clears the error as soon as a new load starts', async () => {
    const { cubit, states } = setUp(new Error('x'), saved);
    await cubit.loadPreferences();
    // Emptied in place, because the subscriber made in setUp keeps pushing into this same array.
    states.length = 0;
    await cubit.loadPreferences();
    expect(states.map((state) => state.error?.message ?? null)).toEqual([null, null]);
  });

  it('sends one request for two loads in a row', async () => {
    const { api, cubit } = setUp(saved);
    // The second call returns on isLoading, which works only because the first call publishes that
    // flag before it waits for the api.
    await Promise.all([cubit.loadPreferences(), cubit.loadPreferences()]);
    expect(api.calls).toBe(1);
  });
});

describe('OnboardingPreferencesState.copyWith', () => {
  it('keeps omitted values, the error included, and clears the error when given none', () => {
    const failed = loaded.copyWith({ isLoading: false, error: holderError('old') });
    const next = failed.copyWith({ isLoading: true, goalClarity: 2 });
    expect(next).toEqual(
      new OnboardingPreferencesState({ ...failed, goalClarity: 2, isLoading: true }),
    );
    expect(failed.copyWith({ error: null }).error).toBeNull();
  });
});
