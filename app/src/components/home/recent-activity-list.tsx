/*
 * Shows up to three judgements of app use, each as a card with a coloured status icon, the app's
 * name, the message and its age. The list first settles the spinner and the empty text, then hands
 * each item to a row, which looks up its icon and colour from the alignment. A caller can add
 * content below a row through a render function, so the list needs no knowledge of corrections.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { systemClock } from '../../core/clock';
import { withOpacity } from '../../core/with-opacity';
import { formatTimeAgo } from '../../models/time-ago-text';
import { type AlignmentStatus, type UsageFeedback } from '../../models/usage-feedback';
import { type UsageHistoryState } from '../../state/usage-history-cubit';
import { type IconName, VelomiIcon } from '../velomi-icon';
import { DashboardCard } from './dashboard-card';
import { type DashboardPalette } from './dashboard-palette';

export function alignmentLook(
  alignment: AlignmentStatus,
  palette: DashboardPalette,
): { icon: IconName; color: string } {
  if (alignment === 'aligned') return { icon: 'check', color: palette.aligned };
  if (alignment === 'neutral') return { icon: 'minus', color: palette.neutral };
  // Reached by a status that is neither aligned nor neutral, so a status added later would look
  // misaligned until it gets its own branch.
  return { icon: 'alert-outline', color: palette.misaligned };
}

export function ActivityRow({
  item,
  palette,
  children,
}: {
  item: UsageFeedback;
  palette: DashboardPalette;
  /** Shown under the row inside its card (the verdict's corrections). */
  children?: ReactNode;
}) {
  const look = alignmentLook(item.alignment, palette);
  // The status circle uses the icon's own colour at 0.16 opacity, so the two match in each
  // palette. The age is worked out at render time and does not advance until the row renders
  // again.
  return (
    <DashboardCard style={styles.item}>
      <View style={styles.row}>
        <View style={[styles.status, { backgroundColor: withOpacity(look.color, 0.16) }]}>
          <VelomiIcon name={look.icon} size={20} color={look.color} />
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall">{item.appName}</Text>
          <Text variant="bodySmall">{item.message}</Text>
        </View>
        <Text variant="labelSmall">{formatTimeAgo(item.createdAt.toDate(), systemClock())}</Text>
      </View>
      {children}
    </DashboardCard>
  );
}

/** The three latest usage judgements. */
export function RecentActivityList({
  state,
  palette,
  renderCorrection,
}: {
  state: UsageHistoryState;
  palette: DashboardPalette;
  /**
   * When left out, the optional call below gives undefined and the row draws no children.
   */
  renderCorrection?: (item: UsageFeedback) => ReactNode;
}) {
  // While a refresh is out the last judgements stay drawn; the spinner is for a first read.
  if (state.isLoading && state.items.length === 0) {
    return <ActivityIndicator accessibilityLabel="Loading" />;
  }
  // Loading has been ruled out for an empty list by now, so this text means that no read is out
  // and there is nothing to show.
  if (state.items.length === 0) {
    return (
      <DashboardCard>
        <Text variant="bodyMedium">No recent activity found</Text>
      </DashboardCard>
    );
  }
  // Slicing does not sort: the first three entries are taken as they come, so state.items has to
  // arrive newest first. With two entries, two rows are drawn.
  return (
    <View style={styles.list}>
      {state.items.slice(0, 3).map((item) => (
        <ActivityRow key={item.id} item={item} palette={palette}>
          {renderCorrection?.(item)}
        </ActivityRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  item: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  status: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
});
