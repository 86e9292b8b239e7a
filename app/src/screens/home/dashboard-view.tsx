/*
 * Draws the dashboard from the states of six cubits, in whichever palette the caller passes. Each
 * cubit publishes its state, this page reads it and hands it to the card that shows it, so the
 * cards do not look up these cubits through the page's code. Pulling down asks every cubit, and
 * the day-off data, to load again, and the new figures return along the same path. The lower
 * sections are drawn a frame after the upper ones, while the header and the Log Activity button
 * stay outside the scrolling part.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BelowTheFold } from '../../components/home/below-the-fold';
import { SectionTitle } from '../../components/home/dashboard-card';
import { type DashboardPalette } from '../../components/home/dashboard-palette';
import { HeaderIconButton } from '../../components/home/header-icon-button';
import { ProgressStatCards } from '../../components/home/progress-stat-cards';
import { RecentActivityList } from '../../components/home/recent-activity-list';
import { ScoreCard } from '../../components/home/score-card';
import { ScreenTimeCard } from '../../components/home/screen-time-card';
import { TimeSplitCard } from '../../components/home/time-split-card';
import { useDayOff } from '../../components/home/use-day-off';
import { useVerdictCorrection } from '../../components/home/use-verdict-correction';
import { VelomiIcon } from '../../components/velomi-icon';
import { useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import { RouteNames } from '../../navigation/route-names';
import { useDailyUsageSummaryCubit } from '../../state/daily-usage-summary-cubit';
import { useOnboardingPreferencesCubit } from '../../state/onboarding-preferences-cubit';
import { useProgressScoreCubit } from '../../state/progress-score-cubit';
import { useProgressStreakCubit } from '../../state/progress-streak-cubit';
import { useScreenTimeCubit } from '../../state/screen-time-cubit';
import { useUsageHistoryCubit } from '../../state/usage-history-cubit';

/** The dashboard page, drawn in the palette of the standard or the cozy dashboard. */
export function DashboardView({ palette, isDark }: { palette: DashboardPalette; isDark: boolean }) {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  // The cubits are kept beside their states because they serve different ends: the cubit is for
  // calling loads and actions, the state for drawing.
  const scoreCubit = useProgressScoreCubit();
  const streakCubit = useProgressStreakCubit();
  const preferencesCubit = useOnboardingPreferencesCubit();
  const summaryCubit = useDailyUsageSummaryCubit();
  const historyCubit = useUsageHistoryCubit();
  const screenTimeCubit = useScreenTimeCubit();
  // Read here rather than in the cards, so a change published by any of these cubits draws the
  // whole page again.
  const score = useCubitState(scoreCubit);
  const streak = useCubitState(streakCubit);
  const preferences = useCubitState(preferencesCubit);
  const summary = useCubitState(summaryCubit);
  const history = useCubitState(historyCubit);
  const screenTime = useCubitState(screenTimeCubit);
  // Covers only a refresh started by pulling down. The cubits' own loading flags are separate, so
  // a first load does not show the pull indicator.
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Uses the history cubit whose items the activity list shows, so a correction and its row belong
  // to the same holder.
  const renderCorrection = useVerdictCorrection(historyCubit);
  // Takes the streak state and gives back the one to draw. The progress cards below use
  // dayOff.streak, not streak; passing the plain state there would bypass this step. The rest-day
  // label and the counts line go to the score card, and its card is placed right under it.
  const dayOff = useDayOff(streak);

  // A new card with its own data needs its load added here too, or pulling down would leave it
  // with old figures.
  const refresh = async () => {
    // Set before the first await: RefreshControl follows its refreshing prop, and the indicator
    // would disappear at once if the prop stayed false after the pull.
    setIsRefreshing(true);
    // The loads start together and do not wait for each other, so the wait is as long as the
    // slowest: loads of 200 and 900 ms take about 900, not 1100. The cards may change one by one
    // in the meantime, as each cubit publishes.
    await Promise.all([
      scoreCubit.loadLatest(),
      streakCubit.loadStreak(),
      preferencesCubit.loadPreferences(),
      summaryCubit.loadSummary(),
      historyCubit.loadHistory(),
      screenTimeCubit.loadScreenTime(),
      dayOff.refresh(),
    ]);
    // Reached once all the loads above have resolved, so the indicator stays until the last of
    // them is in.
    setIsRefreshing(false);
  };

  // useNavigation is called without a list of routes, so the cast is needed to pass a plain
  // string. It also means the compiler does not check the name; pass values from RouteNames.
  const open = (name: string) => navigation.navigate(name as never);

  // Only the ScrollView scrolls, between a fixed header and the button's row. What must be visible
  // in the very first drawing belongs above BelowTheFold, as its children come a frame later. The
  // void before refresh and openUsageSettings drops their promises, since the handlers have
  // nothing to do with the result.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <View style={[styles.header, { backgroundColor: theme.colors.pageBackground }]}>
        <Text variant="headlineMedium" role="heading" aria-level={1} style={styles.title}>
          {palette.title}
        </Text>
        <HeaderIconButton
          icon="bell-outline"
          label="Notification Settings"
          onPress={() => open(RouteNames.settingsNotifications)}
        />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />
        }
        testID="dashboard-scroll"
      >
        <ScoreCard
          state={score}
          palette={palette}
          restDayLabel={dayOff.restDayLabel}
          countsLine={dayOff.countsLine}
        />
        {dayOff.card}
        <SectionTitle title="Your Progress" />
        <ProgressStatCards streak={dayOff.streak} preferences={preferences} palette={palette} />
        <SectionTitle title="Time Spent" />
        <TimeSplitCard state={summary} palette={palette} />
        {/* Below a phone's fold: drawn a frame after the figures above. */}
        <BelowTheFold>
          <SectionTitle title="Screen Time Today" />
          <ScreenTimeCard
            state={screenTime}
            palette={palette}
            onOpenSettings={() => void screenTimeCubit.openUsageSettings()}
          />
          <SectionTitle
            title="Recent Activity"
            action={
              <Pressable
                role="link"
                accessibilityLabel="View All"
                onPress={() => open(RouteNames.history)}
                style={styles.viewAll}
              >
                <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                  View All
                </Text>
                <VelomiIcon name="arrow-right" size={16} color={theme.colors.primary} />
              </Pressable>
            }
          />
          <RecentActivityList
            state={history}
            palette={palette}
            renderCorrection={renderCorrection}
          />
        </BelowTheFold>
      </ScrollView>
      {/* Below the scrolling page rather than over it, so it never covers the page's own
          controls, such as "Open Settings" on a first day without usage access. */}
      <View style={styles.fabSlot}>
        <Pressable
          role="button"
          accessibilityLabel="Log Activity"
          onPress={() => open(RouteNames.progress)}
        >
          <LinearGradient colors={palette.fabGradient} style={styles.fab}>
            <VelomiIcon name="comment-outline" size={20} color={palette.onFab} />
            <Text variant="labelLarge" style={[styles.fabLabel, { color: palette.onFab }]}>
              Log Activity
            </Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title may shrink, so a long one leaves the bell button its place in the header. The content
 * needs only 8 below it because the Log Activity button has a row of its own and does not lie over
 * the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 16,
    minHeight: 56,
  },
  title: { fontWeight: '800', flexShrink: 1 },
  content: { padding: 20, paddingBottom: 8 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  fabSlot: { alignItems: 'center', paddingVertical: 12 },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 28,
    paddingHorizontal: 22,
    paddingVertical: 14,
  },
  fabLabel: { fontWeight: '700' },
});
