/*
 * Checks how DailyUsageSummaryCubit publishes states around a load: the loading state, the parsed
 * answer, and the old summary kept when an answer is unusable. setUp builds a cubit on a scripted
 * api and records the state after each publish, and view cuts a state down to loading flag, user
 * id and error text for comparison.
 */
import { type JsonObject } from '../models/json';
import { DailyUsageSummaryCubit, type DailyUsageSummaryState } from './daily-usage-summary-cubit';

function summary(userId: string, overrides: JsonObject = {}): JsonObject {
  return {
    user_id: userId,
    date: '2026-01-07',
    aligned_count: 1,
    neutral_count: 0,
    misaligned_count: 0,
    total_aligned_time_ms: 60_000,
    total_misaligned_time_ms: 0,
    alignment_score: 1,
    feedback_items: [],
    ...overrides,
  };
}

/**
 * Answers are used in call order and the last one repeats: with two answers, a third call reads
 * index min(2, 1) = 1. An Error is turned into a rejected promise.
 */
function setUp(...answers: (JsonObject | Error)[]) {
  const api = {
    calls: 0,
    getDailySummary(): Promise<JsonObject> {
      const answer = answers[Math.min(this.calls, answers.length - 1)]!;
      this.calls += 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  const cubit = new DailyUsageSummaryCubit(api);
  const states: DailyUsageSummaryState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { api, cubit, states };
}

const view = (state: DailyUsageSummaryState) => [
  state.isLoading,
  state.summary?.userId ?? null,
  state.error?.message ?? null,
];

describe('DailyUsageSummaryCubit.loadSummary', () => {
  it('shows loading, then the summary', async () => {
    const { cubit, states } = setUp(summary('u1'));
    await cubit.loadSummary();
    expect(states.map(view)).toEqual([
      [true, null, null],
      [false, 'u1', null],
    ]);
    expect(cubit.state.summary?.alignmentScore).toBe(1);
  });

  it.each<[string, JsonObject | Error]>([
    ['the request fails', new Error('offline')],
    ['the answer lacks a key', summary('u2', { aligned_count: undefined as never })],
    ['a count is text', summary('u2', { neutral_count: '3' })],
  ])('keeps the previous summary and reports an error when %s', async (_label, failure) => {
    // JSON has no undefined, so the round trip removes aligned_count altogether and the key is
    // truly absent from the answer.
    const { cubit } = setUp(summary('u1'), JSON.parse(JSON.stringify(failure)) ?? failure);
    await cubit.loadSummary();
    await cubit.loadSummary();
    expect(view(cubit.state)).toEqual([false, 'u1', 'Failed to load usage summary.']);
  });

  it('clears the error when a later load succeeds, keeping the old summary while it runs', async () => {
    const { cubit, states } = setUp(summary('u1'), new Error('x'), summary('u3'));
    await cubit.loadSummary();
    await cubit.loadSummary();
    // Emptied in place, because the subscriber pushes to this same array; only the third load is
    // compared below.
    states.length = 0;
    await cubit.loadSummary();
    expect(states.map(view)).toEqual([
      [true, 'u1', null],
      [false, 'u3', null],
    ]);
  });

  it('sends one request for two loads in a row', async () => {
    const { api, cubit } = setUp(summary('u1'));
    // The second call starts before the first has settled, so it meets isLoading and returns
    // without a request.
    await Promise.all([cubit.loadSummary(), cubit.loadSummary()]);
    expect(api.calls).toBe(1);
  });
});
