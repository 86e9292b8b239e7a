/*
 * Checks two promises of KeptAnswersFirst: its children are first drawn with the kept answer
 * already in place, and held requests are let go only after that drawing or when it unmounts. Both
 * are about order, so the tests record what was seen at the time in arrays, and the release
 * function is a spy that notes whether a drawing had happened.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCubit, useCubitState } from '../../core/cubit';
import { DailyUsageSummary } from '../../models/daily-usage-summary';
import { Duration } from '../../models/duration';
import { Timestamp } from '../../models/timestamp';
import { ApiService } from '../../services/api-service';
import {
  DailyUsageSummaryCubit,
  dailyUsageSummaryCubitToken,
} from '../../state/daily-usage-summary-cubit';
import { renderWithApp } from '../../test/render-with-app';
import { KeptAnswersFirst } from './kept-answers-first';

/**
 * In JSON form, as the kept source hands it over. The aligned count of 1 is what the probe reports
 * when this answer has arrived.
 */
const keptSummary = new DailyUsageSummary({
  userId: 'u1',
  date: Timestamp.fromDate(new Date()),
  alignedCount: 1,
  neutralCount: 3,
  misalignedCount: 0,
  totalAlignedTime: Duration.zero,
  totalMisalignedTime: Duration.zero,
  alignmentScore: 0,
  feedbackItems: [],
}).toJson();

// What the dashboard saw each time it was drawn: the summary's aligned count, or "none".
function SummaryProbe({ drawings }: { drawings: string[] }) {
  const state = useCubitState(useCubit(dailyUsageSummaryCubitToken));
  // Recorded during render on purpose: a query made afterwards would show only the latest drawing,
  // not what the first one contained.
  drawings.push(state.summary ? String(state.summary.alignedCount) : 'none');
  return <Text>drawn</Text>;
}

describe('KeptAnswersFirst', () => {
  it('draws the dashboard first with the kept answer, while the request is still out', async () => {
    // The request never answers, the starting state is left at its default, and the third argument
    // supplies the kept answer. A summary can therefore only have come from there.
    const cubit = new DailyUsageSummaryCubit(
      { getDailySummary: () => new Promise<never>(() => undefined) },
      undefined,
      { getDailySummary: () => Promise.resolve(keptSummary) },
    );
    // As the holder's token does when the dashboard first looks it up.
    void cubit.loadSummary();
    const drawings: string[] = [];
    renderWithApp(
      <KeptAnswersFirst>
        <SummaryProbe drawings={drawings} />
      </KeptAnswersFirst>,
      { cubits: [[dailyUsageSummaryCubitToken, cubit]] },
    );
    expect(await screen.findByText('drawn')).toBeTruthy();
    // A drawing made before the kept answer arrived would have put "none" first, even if "1"
    // followed.
    expect(drawings[0]).toBe('1');
    // Still loading, which shows that the drawing did not wait for the request.
    expect(cubit.state.isLoading).toBe(true);
  });

  // Whether the dashboard had been drawn when the held requests were let go.
  function holdSpy(drawings: string[]) {
    // The drawings are counted at the moment release is called, which turns the order of the two
    // into a text that can be compared.
    const events: string[] = [];
    const release = jest.fn(() => {
      events.push(drawings.length > 0 ? 'released after drawing' : 'released before drawing');
    });
    // Has to be in place before the component is rendered, so call holdSpy first. No real requests
    // are held; the caller just receives the fake release.
    jest.spyOn(ApiService.instance, 'holdRequests').mockReturnValue(release);
    return { release, events };
  }

  // The spy sits on the shared ApiService instance and would otherwise carry over into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('lets the held requests go once the dashboard is drawn, and not before', async () => {
    const drawings: string[] = [];
    const { release, events } = holdSpy(drawings);
    const Probe = () => {
      drawings.push('drawn');
      return <Text>drawn</Text>;
    };
    renderWithApp(
      <KeptAnswersFirst>
        <Probe />
      </KeptAnswersFirst>,
    );
    // Checked straight after rendering, with no await in between; the release may come only later,
    // which the next line waits for.
    expect(release).not.toHaveBeenCalled();
    await waitFor(() => expect(release).toHaveBeenCalled());
    expect(events[0]).toBe('released after drawing');
  });

  it('lets them go when it leaves before drawing', () => {
    const { release } = holdSpy([]);
    const view = renderWithApp(
      <KeptAnswersFirst>
        <Text>drawn</Text>
      </KeptAnswersFirst>,
    );
    // Nothing is awaited between rendering and this, so the component goes before its later work
    // has had a chance to run. The release must then come from the unmount itself, or requests
    // would stay held after the screen has gone.
    view.unmount();
    expect(release).toHaveBeenCalled();
  });
});
