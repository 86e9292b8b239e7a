/*
 * Checks how the latest progress score is loaded, merged with the one already shown, replaced from
 * outside and emptied. A load merges through copyWith, so a value lacking in the answer leaves the
 * earlier one in place, whereas setLatest and reset publish a new state. Cases start either from
 * setup, with no score, or from loaded, with a first score of 73 in the state. Deferred answers
 * hold a request open so that another call can be made in between.
 */
import { type JsonObject } from '../models/json';
import { deferred } from '../test/deferred';
import { holderError } from './holder-error';
import {
  type ProgressScoreApi,
  ProgressScoreCubit,
  ProgressScoreState,
} from './progress-score-cubit';

function setup() {
  // The mock has no default answer, so a case must queue one before each load that reaches the
  // api.
  const api = {
    getLatestProgressScore: jest.fn<Promise<JsonObject>, []>(),
  } satisfies ProgressScoreApi;
  const cubit = new ProgressScoreCubit(api);
  const states: ProgressScoreState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { api, cubit, states };
}

const shown = (state: ProgressScoreState) => [state.scorePercent, state.reason, state.dateUtc];

async function loaded(
  score: JsonObject = { score_percent: 72.5, reason: 'Good focus', date_utc: '2026-03-09' },
) {
  const context = setup();
  context.api.getLatestProgressScore.mockResolvedValueOnce({ score });
  await context.cubit.loadLatest();
  // Drops the states of the preparing load, so a case sees only what its own calls publish.
  context.states.length = 0;
  return context;
}

describe('ProgressScoreState.copyWith', () => {
  it('keeps values given as none, takes the loading flag, and clears the error when given none', () => {
    const state = new ProgressScoreState({
      scorePercent: 40,
      reason: 'r',
      error: holderError('x'),
    });
    // Null means "not given" for scorePercent, so 40 stays. Error is listed as explicit in the
    // state's record, which is why null clears it there and leaving it out keeps it.
    const copy = state.copyWith({ scorePercent: null, isLoading: true });
    expect([copy.scorePercent, copy.reason, copy.isLoading, copy.error?.message]).toEqual([
      40,
      'r',
      true,
      'x',
    ]);
    expect(state.copyWith({ error: null }).error).toBeNull();
  });
});

describe('loadLatest', () => {
  it('shows loading with the old score visible, then the rounded new one', async () => {
    const { api, cubit, states } = await loaded();
    expect(shown(cubit.state)).toEqual([73, 'Good focus', '2026-03-09']);
    api.getLatestProgressScore.mockResolvedValueOnce({
      score: { score_percent: 66.5, reason: 'Steady', date_utc: '2026-03-10' },
    });
    await cubit.loadLatest();
    // Halves round up, 72.5 to 73 and 66.5 to 67. The first pair shows that starting a load leaves
    // the old score in the state.
    expect(states.map((state) => [state.isLoading, state.scorePercent])).toEqual([
      [true, 73],
      [false, 67],
    ]);
    expect(shown(cubit.state)).toEqual([67, 'Steady', '2026-03-10']);
  });

  // Both answers make the request yield null instead of a score; done then passes undefined for
  // all three values, which copyWith treats as not given.
  it.each<[string, JsonObject]>([
    ['"score" is null', { score: null }],
    ['"score" is missing', {}],
  ])('keeps the earlier score without error when %s', async (_case, answer) => {
    const { api, cubit } = await loaded();
    api.getLatestProgressScore.mockResolvedValueOnce(answer);
    await cubit.loadLatest();
    expect(shown(cubit.state)).toEqual([73, 'Good focus', '2026-03-09']);
    expect([cubit.state.isLoading, cubit.state.error?.message ?? null]).toEqual([false, null]);
  });

  it('keeps an earlier value where the new score has none', async () => {
    const { api, cubit } = await loaded();
    api.getLatestProgressScore.mockResolvedValueOnce({ score: { reason: 'New day' } });
    await cubit.loadLatest();
    // The new reason now stands beside the percent and date of the earlier score, because the
    // three values are merged one by one.
    expect(shown(cubit.state)).toEqual([73, 'New day', '2026-03-09']);
  });

  it.each<[string, () => Promise<JsonObject>]>([
    ['the request fails', () => Promise.reject(new Error('404'))],
    ['"score_percent" is text', () => Promise.resolve({ score: { score_percent: '80' } })],
    ['"score" is a list', () => Promise.resolve({ score: [] })],
  ])('keeps the old score and reports the failure when %s', async (_case, answer) => {
    const { api, cubit } = await loaded();
    api.getLatestProgressScore.mockImplementationOnce(answer);
    // A failed load resolves all the same; callers learn of the failure from the state's error,
    // not from a rejection.
    await expect(cubit.loadLatest()).resolves.toBeUndefined();
    expect(shown(cubit.state)).toEqual([73, 'Good focus', '2026-03-09']);
    expect([cubit.state.isLoading, cubit.state.error?.message ?? null]).toEqual([
      false,
      'Failed to load progress score.',
    ]);
  });

  it('ignores a second load while one is under way and clears an old error on the next', async () => {
    const { api, cubit } = setup();
    api.getLatestProgressScore.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadLatest();
    const answer = deferred<JsonObject>();
    api.getLatestProgressScore.mockReturnValueOnce(answer.promise);
    const loading = cubit.loadLatest();
    expect([cubit.state.isLoading, cubit.state.error?.message ?? null]).toEqual([true, null]);
    // Returns at once on isLoading. Were it to send a request, the call count below would be 3:
    // the failed load, the open one and this one.
    await cubit.loadLatest();
    answer.resolve({ score: { score_percent: 10 } });
    await loading;
    expect(api.getLatestProgressScore).toHaveBeenCalledTimes(2);
    expect(cubit.state.scorePercent).toBe(10);
  });
});

describe('setLatest and reset', () => {
  it('publishes a score from elsewhere, replacing all three values and any error', async () => {
    const { api, cubit } = setup();
    api.getLatestProgressScore.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadLatest();
    // The empty reason is stored as it is, and the old error goes because a new state is built
    // rather than copied.
    cubit.setLatest('2026-03-10', '', 81);
    expect(cubit.state).toEqual(
      new ProgressScoreState({ scorePercent: 81, reason: '', dateUtc: '2026-03-10' }),
    );
  });

  it('lets the later of a load and a set win', async () => {
    const { api, cubit } = setup();
    const answer = deferred<JsonObject>();
    api.getLatestProgressScore.mockReturnValueOnce(answer.promise);
    const loading = cubit.loadLatest();
    // setLatest does not drop the pending answer, so the load that finishes afterwards overwrites
    // all three values, even with an older date.
    cubit.setLatest('2026-03-10', 'Saved', 90);
    answer.resolve({ score: { score_percent: 50, reason: 'Stale', date_utc: '2026-03-09' } });
    await loading;
    expect(shown(cubit.state)).toEqual([50, 'Stale', '2026-03-09']);
  });

  it('empties the score, and a load started before the reset does not bring it back', async () => {
    const { api, cubit } = await loaded();
    const answer = deferred<JsonObject>();
    api.getLatestProgressScore.mockReturnValueOnce(answer.promise);
    const loading = cubit.loadLatest();
    // Unlike setLatest, reset drops pending answers before it empties the state, so the 99
    // arriving later is never published.
    cubit.reset();
    answer.resolve({ score: { score_percent: 99 } });
    await loading;
    expect(cubit.state).toEqual(new ProgressScoreState());
  });
});
