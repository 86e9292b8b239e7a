/*
 * Checks how the score history becomes a streak of consecutive days, and when a load may change
 * the streak already shown. The clock is fixed, so the expected runs do not depend on the day the
 * tests are run. A history without items counts as a real answer of 0, while a failed or malformed
 * one leaves the earlier streak standing.
 */
import { type JsonObject } from '../models/json';
import { type HolderErrorKind } from './holder-error';
import {
  type ProgressStreakApi,
  ProgressStreakCubit,
  ProgressStreakState,
} from './progress-streak-cubit';

// 10 March 2026 in UTC.
const now = () => new Date(Date.UTC(2026, 2, 10, 12));

function setup() {
  const api = {
    getProgressScoreHistory: jest.fn<Promise<JsonObject>, []>(),
  } satisfies ProgressStreakApi;
  const cubit = new ProgressStreakCubit(api, now);
  const states: ProgressStreakState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { api, cubit, states };
}

const items = (...dates: string[]) => ({
  items: dates.map((date_utc) => ({ date_utc, score_percent: 50 })),
});

describe('loadStreak', () => {
  it('computes the streak from the history, newest first', async () => {
    const { api, cubit, states } = setup();
    // Counting back from 10 March, the 10th and 9th are there and the 8th is missing, so the run
    // is 2 and the 7th does not count. A date with a time part counts for its day.
    api.getProgressScoreHistory.mockResolvedValueOnce(
      items('2026-03-10', '2026-03-09T08:00:00Z', '2026-03-07'),
    );
    await cubit.loadStreak();
    expect(states.map((state) => [state.isLoading, state.streak])).toEqual([
      [true, 0],
      [false, 2],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['"items" is null', { items: null }],
    ['"items" is missing', {}],
  ])('gives 0 when %s', async (_case, answer) => {
    const { api, cubit } = setup();
    // The first load gives a streak of 1, so the 0 below must come from the second answer.
    api.getProgressScoreHistory.mockResolvedValueOnce(items('2026-03-10'));
    await cubit.loadStreak();
    api.getProgressScoreHistory.mockResolvedValueOnce(answer);
    await cubit.loadStreak();
    expect([cubit.state.streak, cubit.state.error?.message ?? null]).toEqual([0, null]);
  });

  // The kind separates a rejected request from an answer that arrived in the wrong shape; the
  // message is the same for both.
  it.each<[string, () => Promise<JsonObject>, HolderErrorKind]>([
    ['the request fails', () => Promise.reject(new Error('offline')), 'unknown'],
    [
      'an item is not an object',
      () => Promise.resolve({ items: ['2026-03-10'] }),
      'invalidResponse',
    ],
    [
      'a "date_utc" is a number',
      () => Promise.resolve({ items: [{ date_utc: 20260310 }] }),
      'invalidResponse',
    ],
    ['"items" is an object', () => Promise.resolve({ items: {} }), 'invalidResponse'],
  ])('keeps the earlier streak and reports the failure when %s', async (_case, answer, kind) => {
    const { api, cubit } = setup();
    api.getProgressScoreHistory.mockResolvedValueOnce(
      items('2026-03-10', '2026-03-09', '2026-03-08'),
    );
    await cubit.loadStreak();
    api.getProgressScoreHistory.mockImplementationOnce(answer);
    await expect(cubit.loadStreak()).resolves.toBeUndefined();
    expect(cubit.state).toEqual(
      new ProgressStreakState({
        streak: 3,
        hasStreak: true,
        error: { message: 'Failed to load progress streak.', kind },
      }),
    );
  });

  it('ignores a second load while one is under way', async () => {
    const { api, cubit } = setup();
    // The promise executor runs synchronously, so answer is assigned before it is called, which
    // the compiler cannot see; hence the exclamation mark.
    let answer!: (value: JsonObject) => void;
    api.getProgressScoreHistory.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loading = cubit.loadStreak();
    await cubit.loadStreak();
    answer(items('2026-03-09'));
    await loading;
    expect(api.getProgressScoreHistory).toHaveBeenCalledTimes(1);
    // Only 9 March was scored and the clock says 10 March, so a run that ended yesterday still
    // counts.
    expect(cubit.state.streak).toBe(1);
  });
});
