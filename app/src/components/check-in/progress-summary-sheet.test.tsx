/*
 * Drives the progress summary sheet over a fake backend whose answers the tests release by hand.
 * Each request leaves a deferred in `answers`, and each opening leaves its holder in `cubits`, so
 * a test can settle a given request and then look at either the screen or the holder. The cases
 * cover a full week, an empty answer, a change of period, and an answer that lands after closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type JsonObject } from '../../models/json';
import { ProgressSummaryCubit } from '../../state/progress-summary-cubit';
import { type Deferred, deferred } from '../../test/deferred';
import { renderWithApp } from '../../test/render-with-app';
import { ProgressSummarySheet } from './progress-summary-sheet';

/**
 * Builds its own fake for each test, so no calls or holders leak between them. The sheet is
 * returned as a function of `visible` because rerendering with the other value is how a test opens
 * or closes it.
 */
function setup() {
  const answers: Deferred<JsonObject>[] = [];
  const api = {
    getProgressSummary: jest.fn((_period: string) => {
      const answer = deferred<JsonObject>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  const cubits: ProgressSummaryCubit[] = [];
  const createCubit = () => {
    const cubit = new ProgressSummaryCubit(api);
    // Starts the request before the sheet sees the holder, as the sheet's own default factory
    // does, so `answers[0]` exists right after the first render.
    void cubit.loadSummary();
    cubits.push(cubit);
    return cubit;
  };
  const sheet = (visible: boolean) => (
    <ProgressSummarySheet visible={visible} onDismiss={() => {}} createCubit={createCubit} />
  );
  return { api, answers, cubits, sheet };
}

const week: JsonObject = {
  period: 'week',
  total_entries: 4,
  key_achievements: ['Shipped the site'],
  recurring_challenges: ['Late nights'],
  ai_insight: 'Mornings work best for you.',
};

// The first render loads Paper and the icon paths, which takes a while on a busy machine.
jest.setTimeout(20_000);

describe('ProgressSummarySheet', () => {
  it('shows the week with its insight, figures and lists', async () => {
    const { answers, sheet } = setup();
    renderWithApp(sheet(true));
    // The async `act` lets the promise callbacks and the renders they cause finish before the
    // expectations run.
    await act(async () => answers[0]!.resolve(week));
    expect(screen.getByText('Mornings work best for you.')).toBeTruthy();
    expect(screen.getByText('Key Achievements')).toBeTruthy();
    expect(screen.getByText('Shipped the site')).toBeTruthy();
    expect(screen.getByText('Areas to Focus On')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('shows no list headings for an empty answer', async () => {
    const { answers, sheet } = setup();
    renderWithApp(sheet(true));
    // An empty object still becomes a summary, so the insight card is drawn rather than the "No
    // progress data yet" body.
    await act(async () => answers[0]!.resolve({}));
    expect(screen.getByText('AI Insight')).toBeTruthy();
    expect(screen.queryByText('Key Achievements')).toBeNull();
    expect(screen.queryByText('Areas to Focus On')).toBeNull();
  });

  it('asks for the chosen period', async () => {
    const { api, answers, sheet } = setup();
    renderWithApp(sheet(true));
    await act(async () => answers[0]!.resolve(week));
    fireEvent.press(screen.getByLabelText('Month'));
    expect(api.getProgressSummary).toHaveBeenLastCalledWith('month');
  });

  it('drops an answer that arrives after the sheet was closed, and starts afresh next time', async () => {
    const { answers, cubits, sheet } = setup();
    const view = renderWithApp(sheet(true));
    view.rerender(sheet(false));
    expect(cubits[0]!.isClosed).toBe(true);

    await act(async () => answers[0]!.resolve(week));
    expect(cubits[0]!.state.summary).toBeNull();

    view.rerender(sheet(true));
    // A second holder proves that reopening mounts a new panel. Its own request is still pending,
    // so the first week's insight must not appear.
    expect(cubits).toHaveLength(2);
    expect(cubits[1]!.state.selectedPeriod).toBe('week');
    expect(screen.queryByText('Mornings work best for you.')).toBeNull();
  });
});
