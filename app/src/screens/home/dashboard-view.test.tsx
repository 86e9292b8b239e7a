/*
 * Checks what DashboardView draws for given summaries, apps and permission. renderDashboard
 * supplies a cubit for each state the view reads. Only the screen time cubit gets answers; the
 * others have requests that never finish, so they keep the state they start with, and a test sets
 * the summary through that starting state. Unless told otherwise, the helper returns after the
 * screen time has loaded and the lower part of the page is drawn, so most tests can query straight
 * away.
 */
import { act, screen, within } from '@testing-library/react-native';

import { cozyPalette } from '../../components/home/dashboard-palette';
import { AppUsageStat } from '../../models/app-usage-stat';
import { DailyUsageSummary } from '../../models/daily-usage-summary';
import { Duration } from '../../models/duration';
import { Timestamp } from '../../models/timestamp';
import {
  DailyUsageSummaryCubit,
  dailyUsageSummaryCubitToken,
  DailyUsageSummaryState,
} from '../../state/daily-usage-summary-cubit';
import {
  OnboardingPreferencesCubit,
  onboardingPreferencesCubitToken,
} from '../../state/onboarding-preferences-cubit';
import { ProgressScoreCubit, progressScoreCubitToken } from '../../state/progress-score-cubit';
import { ProgressStreakCubit, progressStreakCubitToken } from '../../state/progress-streak-cubit';
import { ScreenTimeCubit, screenTimeCubitToken } from '../../state/screen-time-cubit';
import { UsageHistoryCubit, usageHistoryCubitToken } from '../../state/usage-history-cubit';
import { renderWithApp } from '../../test/render-with-app';
import { DashboardView } from './dashboard-view';

/**
 * Neither a result nor an error ever comes, so a cubit given this stays as it was created.
 * Promise<never> fits any promised type, which lets one function stand in for every request.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Only the counts vary. Times and score are zero, so a share such as 25% can come only from the
 * counts: 1 of 1 + 3 + 0.
 */
function makeSummary(aligned: number, neutral: number, misaligned: number) {
  return new DailyUsageSummary({
    userId: 'u1',
    date: Timestamp.fromDate(new Date()),
    alignedCount: aligned,
    neutralCount: neutral,
    misalignedCount: misaligned,
    totalAlignedTime: Duration.zero,
    totalMisalignedTime: Duration.zero,
    alignmentScore: 0,
    feedbackItems: [],
  });
}

/**
 * Names and package names differ by index, and so do the times: five apps get 10 to 14 minutes.
 */
function makeApps(count: number): AppUsageStat[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new AppUsageStat({
        packageName: `app.${index}`,
        appName: `App ${index}`,
        usageTime: Duration.fromMinutes(10 + index),
        lastUsed: Timestamp.fromDate(new Date()),
      }),
  );
}

/**
 * With no options this is a user who has granted usage access, has no apps and has no summary.
 */
async function renderDashboard(options: {
  /**
   * Left out or null, the summary cubit starts without an answer.
   */
  summary?: DailyUsageSummary | null;
  /** The summary is a kept answer still being refreshed. */
  isRefreshing?: boolean;
  apps?: AppUsageStat[];
  /**
   * Only a missing value falls back to true; an explicit false reaches the fake.
   */
  hasPermission?: boolean;
  /** Returns with the first drawing, before the parts below the fold have joined it. */
  isFirstDrawing?: boolean;
}) {
  // Kept in a variable because the helper itself starts this cubit's load further down.
  const screenTime = new ScreenTimeCubit({
    usage: {
      hasUsageStatsPermission: () => Promise.resolve(options.hasPermission ?? true),
      getTopAppsToday: () => Promise.resolve(options.apps ?? []),
      // Fixed whatever apps are passed: 95 minutes is 60 + 35, shown as "1h 35m".
      getTotalScreenTimeToday: () => Promise.resolve(Duration.fromMinutes(95)),
      openUsageStatsSettings: () => Promise.resolve(true),
    },
    background: { initialize: () => Promise.resolve() },
  });
  // Drawn before the load is started below, so the first drawing can be examined. The summary
  // cubit takes its starting state as the second argument; a summary together with isLoading true
  // is an answer on screen while a newer one is fetched.
  renderWithApp(<DashboardView palette={cozyPalette} isDark={false} />, {
    cubits: [
      [progressScoreCubitToken, new ProgressScoreCubit({ getLatestProgressScore: never })],
      [progressStreakCubitToken, new ProgressStreakCubit({ getProgressScoreHistory: never })],
      [
        onboardingPreferencesCubitToken,
        new OnboardingPreferencesCubit({ getOnboardingPreferences: never }),
      ],
      [
        dailyUsageSummaryCubitToken,
        new DailyUsageSummaryCubit(
          { getDailySummary: never },
          new DailyUsageSummaryState({
            summary: options.summary ?? null,
            isLoading: options.isRefreshing ?? false,
          }),
        ),
      ],
      [usageHistoryCubitToken, new UsageHistoryCubit({ getUsageHistory: never })],
      [screenTimeCubitToken, screenTime],
    ],
  });
  // Leaves before the helper's load and before the wait, either of which could let the lower part
  // appear.
  if (options.isFirstDrawing) return;
  // The card draws what the holder publishes, so the load's answer is awaited inside act.
  await act(() => screenTime.loadScreenTime());
  // This heading sits inside BelowTheFold, so finding it means the later part of the page has been
  // drawn.
  await screen.findByText('Screen Time Today');
}

describe('DashboardView', () => {
  it('shows an empty score, the empty split and no activity', async () => {
    await renderDashboard({ summary: makeSummary(0, 0, 0) });
    expect(screen.getByText('Goal Focus Score')).toBeTruthy();
    // Searched within the card, since getByText fails when a second "0" stands elsewhere on the
    // page.
    expect(within(screen.getByTestId('score-card')).getByText('0')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Keep logging to see your score!')).toBeTruthy();
    expect(screen.getByText('No time logged yet. Start a session!')).toBeTruthy();
    expect(screen.getByText('No recent activity found')).toBeTruthy();
  });

  it('labels the cozy split and never shows a negative share', async () => {
    // 1 of 8 is 12.5% and 7 of 8 is 87.5%. Rounded separately they give 13 and 88, 101 in all,
    // which would leave -1 for a third share taken as the remainder. The expected 13, 87 and 0 add
    // up to 100.
    await renderDashboard({ summary: makeSummary(1, 7, 0) });
    expect(screen.getByText('Focused')).toBeTruthy();
    expect(screen.getByText('13%')).toBeTruthy();
    expect(screen.getByText('87%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByText(/-\d+%/)).toBeNull();
  });

  it('draws the score and the split first, and the screen time and activity a frame later', async () => {
    await renderDashboard({ summary: makeSummary(1, 3, 0), isFirstDrawing: true });
    expect(within(screen.getByTestId('score-card')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('share-Focused')).getByText('25%')).toBeTruthy();
    // The placeholder is there exactly while the lower part is missing; the end of the test checks
    // that it has gone.
    expect(screen.getByTestId('below-the-fold-space')).toBeTruthy();
    // queryByText looks once and returns null, so it sees the first drawing. findByText below
    // keeps trying until the next frame has brought the section in.
    expect(screen.queryByText('Screen Time Today')).toBeNull();
    expect(screen.queryByText('Recent Activity')).toBeNull();
    expect(await screen.findByText('Screen Time Today')).toBeTruthy();
    expect(screen.getByText('No recent activity found')).toBeTruthy();
    expect(screen.queryByTestId('below-the-fold-space')).toBeNull();
  });

  it('keeps the kept split drawn while its refresh is out, and waits only without one', async () => {
    await renderDashboard({ summary: makeSummary(1, 3, 0), isRefreshing: true });
    expect(within(screen.getByTestId('share-Focused')).getByText('25%')).toBeTruthy();
    // Takes the first dashboard down so that only the one without a summary is mounted for the
    // last check.
    screen.unmount();
    await renderDashboard({ summary: null, isRefreshing: true });
    expect(screen.queryByTestId('share-Focused')).toBeNull();
  });

  // The two counts lie on either side of the limit: four apps show no note, five do.
  it.each([
    [4, false],
    [5, true],
  ])('with %i top apps shows the five-apps note: %p', async (count, hasNote) => {
    await renderDashboard({ apps: makeApps(count) });
    expect(await screen.findByText('App 0')).toBeTruthy();
    expect(screen.getByText('1h 35m')).toBeTruthy();
    expect(screen.queryByText('Top 5 apps shown') !== null).toBe(hasNote);
  });

  it('asks for usage access without the permission', async () => {
    // The permission answer arrives with the load that renderDashboard awaits, so getByText is
    // enough here.
    await renderDashboard({ hasPermission: false });
    expect(screen.getByText('Enable Usage Tracking')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open Settings' })).toBeTruthy();
  });

  it('tells the user when there is no usage yet', async () => {
    // Access is granted and the total is still 95 minutes, so the message has to follow from the
    // empty app list.
    await renderDashboard({ apps: [] });
    expect(await screen.findByText('No app usage data yet')).toBeTruthy();
  });
});
