/*
 * Shows a progress summary in a bottom sheet and lets the user switch its period. The outer
 * component only sets up the sheet. The panel inside it makes the holder, subscribes to its state
 * and closes it on unmount, so the holder's life is that of the mounted panel. Data flows one way:
 * a pressed period goes to the holder, and its new state picks the spinner, the empty message or
 * the summary.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, SegmentedButtons, Surface, Text } from 'react-native-paper';

import { useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type ProgressSummary, summaryPeriods } from '../../models/progress-summary';
import { ProgressSummaryCubit } from '../../state/progress-summary-cubit';
import { BottomSheet, type SheetHeights } from '../modal/bottom-sheet';
import { useErrorNotice } from '../notices/notice-outlet';
import { type IconName, VelomiIcon } from '../velomi-icon';

export interface ProgressSummarySheetProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  /** Makes the holder of one opening; tests hand in one over a fake backend. */
  readonly createCubit?: () => ProgressSummaryCubit;
}

/**
 * The factory used when no `createCubit` is passed. It has to start the load itself, because the
 * panel only subscribes to the holder and never asks for the first summary.
 */
function createLoadingCubit(): ProgressSummaryCubit {
  const cubit = new ProgressSummaryCubit();
  void cubit.loadSummary();
  return cubit;
}

const summaryHeights: SheetHeights = { initial: 0.6, min: 0.4, max: 0.9 };
/**
 * Used both as the sheet's label and as the visible heading, so the two stay the same.
 */
const title = 'Progress Summary';

/**
 * The progress summary over the current screen. Every opening gets a fresh holder that
 * starts on the week; closing the sheet closes the holder, so an answer still on its way
 * is dropped instead of landing in a sheet nobody sees.
 */
export function ProgressSummarySheet({
  visible,
  onDismiss,
  createCubit,
}: ProgressSummarySheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      label={title}
      heights={summaryHeights}
      testID="progress-summary-sheet"
    >
      <SheetPanel createCubit={createCubit ?? createLoadingCubit} />
    </BottomSheet>
  );
}

/**
 * Kept apart from the sheet so that its state is created and thrown away with the sheet's content.
 * Were the holder made in the outer component, which stays mounted while `visible` changes,
 * closing and reopening would keep the old one.
 */
function SheetPanel({ createCubit }: { createCubit: () => ProgressSummaryCubit }) {
  // The factory is passed, not called: React runs it for the first render and keeps the result. A
  // different `createCubit` on a later render is therefore ignored, and rerenders do not start new
  // loads.
  const [cubit] = useState(createCubit);
  // The holder never changes during a mount, so this cleanup runs on unmount and ends the
  // subscription's source together with the panel.
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );
  const state = useCubitState(cubit);
  const theme = useVelomiTheme();
  // The memo keeps the same function between renders, so the notice hook does not receive a new
  // callback each time the state changes.
  const clearError = useCallback(() => cubit.clearError(), [cubit]);
  useErrorNotice(state.error, clearError);

  // The order of the checks matters. Loading comes first, so a summary from the previous period is
  // not shown under the newly chosen one while its request runs. A load that ends without a
  // summary falls to the empty message, and its error is told by the notice instead.
  let body;
  if (state.isLoading) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator accessibilityLabel="Loading progress summary" />
      </View>
    );
  } else if (!state.summary) {
    body = (
      <View style={styles.centered}>
        <VelomiIcon name="creation" size={48} color={theme.colors.primary} />
        <Text variant="titleMedium">No progress data yet</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Start sharing your progress to see insights!
        </Text>
      </View>
    );
  } else {
    body = <SummaryContent summary={state.summary} />;
  }

  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <VelomiIcon name="chart-line" size={24} color={theme.colors.primary} />
        <Text variant="titleLarge" role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      <SegmentedButtons
        style={styles.periods}
        value={state.selectedPeriod}
        onValueChange={(value) => {
          // The buttons hand back a plain string. Looking it up in `summaryPeriods` gives the
          // typed period the holder expects, and a value that is not in the list is ignored.
          const period = summaryPeriods.find((entry) => entry.value === value);
          if (period) void cubit.changePeriod(period.value);
        }}
        buttons={summaryPeriods.map((period) => ({
          value: period.value,
          label: period.label,
          accessibilityLabel: period.label,
        }))}
      />
      <Divider />
      {body}
    </View>
  );
}

/**
 * Draws a loaded summary from top to bottom: insight, two figures, then two lists. The
 * achievements figure is the length of the same list shown below it, so the count and the rows
 * cannot disagree. With empty lists the insight and the figures remain, the latter reading 0 for
 * achievements.
 */
function SummaryContent({ summary }: { summary: ProgressSummary }) {
  const theme = useVelomiTheme();
  // Falls back to the secondary colour when the theme gives no tertiary one.
  const achievementColor = theme.colors.tertiary || theme.colors.secondary;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Surface style={styles.card} elevation={1}>
        <View style={styles.cardTitle}>
          <VelomiIcon name="lightbulb-on-outline" size={22} color={theme.colors.primary} />
          <Text variant="titleMedium">AI Insight</Text>
        </View>
        <Text variant="bodyMedium">{summary.aiInsight}</Text>
      </Surface>
      <View style={styles.figures}>
        <Figure
          icon="note-text-outline"
          color={theme.colors.primary}
          label="Entries"
          value={summary.totalEntries}
        />
        <Figure
          icon="trophy-outline"
          color={achievementColor}
          label="Achievements"
          value={summary.keyAchievements.length}
        />
      </View>
      <SummaryList
        title="Key Achievements"
        icon="check-circle-outline"
        color={theme.colors.primary}
        items={summary.keyAchievements}
      />
      <SummaryList
        title="Areas to Focus On"
        icon="flag-outline"
        color={theme.colors.error}
        items={summary.recurringChallenges}
      />
    </ScrollView>
  );
}

/**
 * One number over its label. The `figure` style's flex lets the two cards share the row's width
 * equally.
 */
function Figure(props: { icon: IconName; color: string; label: string; value: number }) {
  return (
    <Surface style={[styles.card, styles.figure]} elevation={1}>
      <VelomiIcon name={props.icon} size={24} color={props.color} />
      <Text variant="headlineSmall">{props.value}</Text>
      <Text variant="bodySmall">{props.label}</Text>
    </Surface>
  );
}

function SummaryList(props: {
  title: string;
  icon: IconName;
  color: string;
  items: readonly string[];
}) {
  // An empty list shows nothing, not even its title.
  if (props.items.length === 0) return null;
  // The index is part of each key because the texts may repeat: two items "Late nights" get the
  // keys `0-Late nights` and `1-Late nights`, where the text alone would clash.
  return (
    <View style={styles.list}>
      <Text variant="titleMedium" role="heading" aria-level={3}>
        {props.title}
      </Text>
      {props.items.map((item, index) => (
        <View key={`${index}-${item}`} style={styles.listRow}>
          <VelomiIcon name={props.icon} size={20} color={props.color} />
          <Text variant="bodyMedium" style={styles.listText}>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `panel` and `centered` both take flex 1, so the spinner and the empty message sit in the middle
 * of the space left below the period buttons. `listText` takes the width beside the icon, which
 * makes long items wrap instead of running off the row.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20 },
  periods: { marginHorizontal: 20, marginVertical: 12 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  content: { padding: 20, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 8 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, alignItems: 'center' },
  list: { gap: 8 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  listText: { flex: 1 },
});
