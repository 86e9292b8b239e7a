/*
 * Drives the usage history cubit with a scripted list of backend answers and records each state it
 * publishes. Most tests compare that sequence or the final state, covering order, empty answers,
 * failures and recovery. The last block checks how the state's `copyWith` treats an error that is
 * left out compared with one set to null.
 */
import { type JsonObject } from '../models/json';
import { holderError } from './holder-error';
import { UsageHistoryCubit, UsageHistoryState } from './usage-history-cubit';

/**
 * Overrides come last, so a test can spoil a single field, such as `created_at`, in an otherwise
 * complete entry.
 */
function feedback(id: string, overrides: JsonObject = {}): JsonObject {
  return {
    id,
    user_id: 'u1',
    package_name: 'com.example',
    app_name: `App ${id}`,
    alignment: 'neutral',
    message: 'ok',
    created_at: '2026-01-07T09:00:00Z',
    ...overrides,
  };
}

/**
 * Answers are used in order and the last one repeats: with two answers, a third call takes index
 * min(2, 1) = 1. An `Error` becomes a rejection. At least one answer is needed, or the lookup
 * yields undefined.
 */
function setUp(...answers: (JsonObject | Error)[]) {
  const api = {
    calls: 0,
    // Counts through `this`, so it works only when called as a method of `api`, which is how the
    // cubit calls it.
    getUsageHistory(): Promise<JsonObject> {
      const answer = answers[Math.min(this.calls, answers.length - 1)]!;
      this.calls += 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  const cubit = new UsageHistoryCubit(api);
  const states: UsageHistoryState[] = [];
  // Subscribed after construction, so `states` holds what loads publish and not the initial state.
  cubit.subscribe(() => states.push(cubit.state));
  return { api, cubit, states };
}

const ids = (state: UsageHistoryState) => state.items.map((item) => item.id);

describe('UsageHistoryCubit.loadHistory', () => {
  it('shows loading, then the entries in the backend order', async () => {
    const { cubit, states } = setUp({ items: [feedback('b'), feedback('a')] });
    await cubit.loadHistory();
    expect(
      states.map((state) => [state.isLoading, ids(state), state.error?.message ?? null]),
    ).toEqual([
      [true, [], null],
      [false, ['b', 'a'], null],
    ]);
  });

  // Missing and null items both mean an empty history. Comparing with a fresh state also confirms
  // that loading has ended and no error is set.
  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { items: null }],
  ])('reads %s items as an empty list without an error', async (_label, answer) => {
    const { cubit } = setUp(answer);
    await cubit.loadHistory();
    expect(cubit.state).toEqual(new UsageHistoryState());
  });

  // The second row pairs a good entry with a bad one: the whole answer is refused, so "c" must not
  // show up either. A failure changes only the loading flag and the error, which is why "a"
  // remains.
  it.each<[string, JsonObject | Error]>([
    ['the request fails', new Error('offline')],
    ['one entry is malformed', { items: [feedback('c'), feedback('d', { created_at: null })] }],
    ['the items are no list', { items: 'none' }],
  ])('keeps the previous entries and reports an error when %s', async (_label, failure) => {
    const { cubit } = setUp({ items: [feedback('a')] }, failure);
    await cubit.loadHistory();
    await cubit.loadHistory();
    expect(ids(cubit.state)).toEqual(['a']);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error?.message ?? null).toBe('Failed to load usage history.');
  });

  it('clears the error when a later load succeeds, keeping old entries while it runs', async () => {
    const { cubit, states } = setUp({ items: [feedback('a')] }, new Error('x'), { items: [] });
    await cubit.loadHistory();
    await cubit.loadHistory();
    // Forgets the states of the first two loads, leaving just those of the third. That load clears
    // the error as it starts, still showing "a", and then replaces the list with the empty answer.
    states.length = 0;
    await cubit.loadHistory();
    expect(
      states.map((state) => [state.isLoading, ids(state), state.error?.message ?? null]),
    ).toEqual([
      [true, ['a'], null],
      [false, [], null],
    ]);
  });

  // The first load must set `isLoading` before it waits for anything; the second call sees the
  // flag and returns without a request.
  it('sends one request for two loads in a row', async () => {
    const { api, cubit } = setUp({ items: [] });
    await Promise.all([cubit.loadHistory(), cubit.loadHistory()]);
    expect(api.calls).toBe(1);
  });

  // This client throws instead of returning a rejected promise. The cubit calls it inside an async
  // function, which turns the throw into a rejection, so it ends as an ordinary load error.
  it('never lets a synchronous failure of the client escape', async () => {
    const cubit = new UsageHistoryCubit({
      getUsageHistory: () => {
        throw new Error('not ready');
      },
    });
    await expect(cubit.loadHistory()).resolves.toBeUndefined();
    expect(cubit.state.error?.message ?? null).toBe('Failed to load usage history.');
  });
});

describe('UsageHistoryState.copyWith', () => {
  const failed = new UsageHistoryState({ error: holderError('old') });

  // Null counts as a given value for `error` and clears it, whereas leaving the key out keeps
  // "old".
  it.each<[string, Parameters<UsageHistoryState['copyWith']>[0], string | null]>([
    ['no error given', { isLoading: false }, 'old'],
    ['a new error', { isLoading: false, error: holderError('new') }, 'new'],
    ['no error', { error: null }, null],
  ])('with %s gives error %p', (_label, changes, errorMessage) => {
    expect(failed.copyWith(changes).error?.message ?? null).toBe(errorMessage);
  });
});
