/*
 * Lists usage items in sections by day, under a chart of the last seven days. UsageHistoryScreen
 * sets up the scope for the cubits and UsageHistoryContent reads the history cubit within it. The
 * sections and the chart are both worked out from the same items at each render, so one published
 * state updates both. The only load asked for directly here is the one made by pulling the list
 * down.
 */
import { SectionList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { SevenDayChart } from '../../components/history/seven-day-chart';
import { standardPalette } from '../../components/home/dashboard-palette';
import { ActivityRow } from '../../components/home/recent-activity-list';
import { useVerdictCorrection } from '../../components/home/use-verdict-correction';
import { systemClock } from '../../core/clock';
import { useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import { groupByDay, sevenDayTotals } from '../../models/usage-history-days';
import { RouteScope } from '../../navigation/route-scope';
import { usageHistoryCubitToken, useUsageHistoryCubit } from '../../state/usage-history-cubit';
import { usageRulesCubitToken } from '../../state/usage-rules-cubit';
import { SubPage } from '../sub-page';

/**
 * Kept apart from UsageHistoryScreen because its hooks must run below RouteScope; called in the
 * component that renders the scope, they would look outside it.
 */
function UsageHistoryContent() {
  const theme = useVelomiTheme();
  const cubit = useUsageHistoryCubit();
  const state = useCubitState(cubit);
  const palette = standardPalette(theme);
  // Bound to the same cubit that supplies the list; called once per row to draw what goes inside
  // it.
  const renderCorrection = useVerdictCorrection(cubit);
  // Read once per render and used for both the day groups and the chart, so a render at midnight
  // cannot place them on different days.
  const now = systemClock();
  // SectionList wants a key and a data array for each section. The day serves as the key, so it
  // has to be unique among the groups; their order is kept as groupByDay returns it.
  const sections = groupByDay(state.items, now).map((group) => ({
    key: group.day,
    title: group.label,
    data: [...group.items],
  }));

  // The full-page spinner is only for a load with nothing to show yet. With items present, a
  // reload keeps the list and shows the pull indicator instead. With no sections the chart stays
  // as the header, and the text below it is the error's message if there is one.
  return (
    <SubPage title="Usage History">
      {state.isLoading && state.items.length === 0 ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" />
        </View>
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(item) => item.id}
          contentContainerStyle={styles.content}
          refreshing={state.isLoading}
          onRefresh={() => void cubit.loadHistory()}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={
            <View
              style={[
                styles.chartCard,
                { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
              ]}
            >
              <Text variant="titleMedium" role="heading" aria-level={2} style={styles.bold}>
                Last 7 Days
              </Text>
              <SevenDayChart days={sevenDayTotals(state.items, now)} />
            </View>
          }
          renderSectionHeader={({ section }) => (
            <Text variant="titleSmall" role="heading" aria-level={2} style={styles.day}>
              {section.title}
            </Text>
          )}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          renderItem={({ item }) => (
            <ActivityRow item={item} palette={palette}>
              {renderCorrection(item)}
            </ActivityRow>
          )}
          ListEmptyComponent={
            <Text variant="bodyMedium" style={styles.empty}>
              {state.error?.message ?? 'No recent activity found'}
            </Text>
          }
        />
      )}
    </SubPage>
  );
}

/** "/history": every usage verdict by day, under a seven-day chart. */
export function UsageHistoryScreen() {
  return (
    <RouteScope tokens={[usageHistoryCubitToken, usageRulesCubitToken]}>
      <UsageHistoryContent />
    </RouteScope>
  );
}

/**
 * Separators stand only between rows of the same day, so the space around a day's heading comes
 * from its own margins: 16 above and 8 below.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, paddingBottom: 40 },
  chartCard: { borderRadius: 16, borderWidth: 1, padding: 16, marginBottom: 8, gap: 8 },
  bold: { fontWeight: '700' },
  day: { marginTop: 16, marginBottom: 8, fontWeight: '700' },
  gap: { height: 8 },
  empty: { textAlign: 'center', marginTop: 24 },
});
