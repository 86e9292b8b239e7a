/*
 * Draws today's split as a stacked bar with a legend below it. The three counts of the summary are
 * turned into shares, the shares are paired with the palette's labels and colours, and both the
 * bar and the legend are built from that one list so they cannot disagree. A spinner or a short
 * message takes the card's place when there is nothing to split.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { usageShares } from '../../models/usage-shares';
import { type DailyUsageSummaryState } from '../../state/daily-usage-summary-cubit';
import { DashboardCard } from './dashboard-card';
import { type DashboardPalette } from './dashboard-palette';

/** How today's judged app use split between aligned, neutral and misaligned. */
export function TimeSplitCard({
  state,
  palette,
}: {
  state: DailyUsageSummaryState;
  palette: DashboardPalette;
}) {
  // While a refresh is out the last summary stays drawn; the spinner is for a first read.
  if (state.isLoading && state.summary === null) {
    return (
      <DashboardCard>
        <ActivityIndicator accessibilityLabel="Loading" />
      </DashboardCard>
    );
  }
  const summary = state.summary;
  // Stays null without a summary, so a finished read that gave none and counts that yield no
  // shares end in the same message below.
  const shares = summary
    ? usageShares(summary.alignedCount, summary.neutralCount, summary.misalignedCount)
    : null;
  if (!shares) {
    return (
      <DashboardCard>
        <Text variant="bodyMedium">No time logged yet. Start a session!</Text>
      </DashboardCard>
    );
  }
  // Labels are matched by position, so palette.splitLabels has to run aligned, neutral,
  // misaligned. They also serve as React keys and test ids, so the three must differ.
  const segments = [
    { label: palette.splitLabels[0], color: palette.aligned, share: shares.aligned },
    { label: palette.splitLabels[1], color: palette.neutral, share: shares.neutral },
    { label: palette.splitLabels[2], color: palette.misaligned, share: shares.misaligned },
  ];
  // Each share is used as a flex weight, so shares of 50, 0 and 50 draw two halves. The zero part
  // is left out of the bar, but the legend still lists it as 0%.
  return (
    <DashboardCard>
      <View style={styles.bar} testID="time-split-bar">
        {segments
          .filter((segment) => segment.share > 0)
          .map((segment) => (
            <View
              key={segment.label}
              style={{ flex: segment.share, backgroundColor: segment.color }}
            />
          ))}
      </View>
      <View style={styles.legend}>
        {segments.map((segment) => (
          <View key={segment.label} style={styles.legendItem} testID={`share-${segment.label}`}>
            <View style={styles.legendValue}>
              <View style={[styles.dot, { backgroundColor: segment.color }]} />
              <Text variant="titleMedium" style={styles.percent}>
                {`${segment.share}%`}
              </Text>
            </View>
            <Text variant="bodySmall">{segment.label}</Text>
          </View>
        ))}
      </View>
    </DashboardCard>
  );
}

/**
 * Hidden overflow clips the square segments to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  bar: { height: 32, borderRadius: 10, overflow: 'hidden', flexDirection: 'row' },
  legend: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 14 },
  legendItem: { alignItems: 'center' },
  legendValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  percent: { fontWeight: '700' },
});
