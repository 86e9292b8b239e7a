/*
 * Checks how a progress summary is loaded for a chosen period and which answer may reach the state
 * when several requests or a failure are involved. The selected period and the summary are
 * separate values: the period changes with the request, the summary only when a usable answer
 * arrives. After a failure the two can therefore belong to different periods. Choosing the period
 * already selected sends a request only while there is no summary.
 */
import { type JsonObject } from '../models/json';
import { ProgressSummary } from '../models/progress-summary';
import { deferred } from '../test/deferred';
import { holderError } from './holder-error';
import {
  type ProgressSummaryApi,
  ProgressSummaryCubit,
  ProgressSummaryState,
} from './progress-summary-cubit';

function setup() {
  const api = {
    getProgressSummary: jest.fn<Promise<JsonObject>, [string]>(),
  } satisfies ProgressSummaryApi;
  const cubit = new ProgressSummaryCubit(api);
  return { api, cubit };
}

const week: JsonObject = { period: 'week', total_entries: 5, ai_insight: 'Good week' };

describe('ProgressSummaryState', () => {
  // A new state already counts as loading, before any request is sent, so isLoading alone cannot
  // tell that a request is under way.
  it('starts loading the week', () => {
    expect(new ProgressSummaryState()).toMatchObject({
      summary: null,
      isLoading: true,
      selectedPeriod: 'week',
      error: null,
    });
  });

  it('keeps a summary given as none and the error until given as none', () => {
    const summary = new ProgressSummary(1, [], [], '');
    const state = new ProgressSummaryState({ summary, error: holderError('x') });
    // Null leaves the summary as it was, so copyWith cannot remove one; for the error, null is a
    // real value and clears it.
    const copy = state.copyWith({ summary: null, isLoading: false });
    expect([copy.summary, copy.error?.message]).toEqual([summary, 'x']);
    expect(state.copyWith({ error: null }).error).toBeNull();
  });
});

describe('loadSummary', () => {
  it('loads the selected period when none is given', async () => {
    const { api, cubit } = setup();
    api.getProgressSummary.mockResolvedValueOnce(week);
    await cubit.loadSummary();
    expect(api.getProgressSummary).toHaveBeenCalledWith('week');
    expect(cubit.state).toMatchObject({
      isLoading: false,
      selectedPeriod: 'week',
      error: null,
    });
    // The answer carries no lists, and they are read as empty ones rather than as a failure.
    expect(cubit.state.summary).toEqual(new ProgressSummary(5, [], [], 'Good week'));
  });

  it.each<[string, () => Promise<JsonObject>]>([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['"total_entries" is fractional', () => Promise.resolve({ total_entries: 3.5 })],
  ])('keeps the earlier summary under the new period when %s', async (_case, answer) => {
    const { api, cubit } = setup();
    api.getProgressSummary.mockResolvedValueOnce(week);
    await cubit.loadSummary();
    api.getProgressSummary.mockImplementationOnce(answer);
    await expect(cubit.changePeriod('month')).resolves.toBeUndefined();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      selectedPeriod: 'month',
      error: { message: 'Failed to load progress summary.' },
    });
    // The text of the week's summary is still there although the selected period is now the month.
    expect(cubit.state.summary?.aiInsight).toBe('Good week');
  });

  it('lets only the newest request publish', async () => {
    const { api, cubit } = setup();
    const month = deferred<JsonObject>();
    // Queued answers are handed out in call order, so the month request gets the open promise and
    // the today request the ready one.
    api.getProgressSummary.mockReturnValueOnce(month.promise);
    api.getProgressSummary.mockResolvedValueOnce({ total_entries: 1, ai_insight: 'Today' });
    const slow = cubit.changePeriod('month');
    await cubit.changePeriod('today');
    month.resolve({ total_entries: 30, ai_insight: 'Month' });
    // Waits until the late month answer has been dealt with; checking earlier would pass even if
    // it later replaced today's summary.
    await slow;
    expect(cubit.state).toMatchObject({ selectedPeriod: 'today', isLoading: false });
    expect(cubit.state.summary?.aiInsight).toBe('Today');
  });
});

describe('changePeriod', () => {
  it('sends nothing for the selected period while a summary is shown', async () => {
    const { api, cubit } = setup();
    api.getProgressSummary.mockResolvedValueOnce(week);
    await cubit.loadSummary();
    await cubit.changePeriod('week');
    expect(api.getProgressSummary).toHaveBeenCalledTimes(1);
  });

  it('loads the selected period again when there is no summary', async () => {
    const { api, cubit } = setup();
    api.getProgressSummary.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadSummary();
    api.getProgressSummary.mockResolvedValueOnce(week);
    // The failed load left the summary null, so choosing the same period again works as a retry.
    await cubit.changePeriod('week');
    expect(api.getProgressSummary).toHaveBeenCalledTimes(2);
    expect(cubit.state.summary?.totalEntries).toBe(5);
  });
});

describe('clearError', () => {
  it('removes the error text and keeps everything else', async () => {
    const { api, cubit } = setup();
    api.getProgressSummary.mockRejectedValueOnce(new Error('offline'));
    // Giving a period to loadSummary also selects it, which is why the expected state below has
    // 'today'.
    await cubit.loadSummary('today');
    cubit.clearError();
    // isLoading must be given as false here, because a new state would otherwise start with true.
    expect(cubit.state).toEqual(
      new ProgressSummaryState({ isLoading: false, selectedPeriod: 'today' }),
    );
  });
});
