/*
 * Draws the score on a gradient card: a title with its day, a badge for the refresh state, the
 * number or a day-off label, then the reason and an optional line of counts. It holds no state and
 * reads the clock at render to word the day. During a refresh just the badge changes, to
 * "Updating...", while the score and reason in the state stay drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { systemClock } from '../../core/clock';
import { scoreDayLabel } from '../../models/score-day-label';
import { type ProgressScoreState } from '../../state/progress-score-cubit';
import { VelomiIcon } from '../velomi-icon';
import { type DashboardPalette } from './dashboard-palette';

/** The latest progress score, labelled with the day it belongs to. */
export function ScoreCard({
  state,
  palette,
  restDayLabel = null,
  countsLine = null,
}: {
  state: ProgressScoreState;
  palette: DashboardPalette;
  /** Shown in place of the number on a day off. */
  restDayLabel?: string | null;
  /** What today's score counted, under its reason. */
  countsLine?: string | null;
}) {
  // A missing reason and one made of spaces both become '', so a single test below picks the
  // prompt to keep logging.
  const reason = state.reason?.trim() ?? '';
  // One colour serves all text and the badge icon, as they lie on the gradient and not on the
  // theme's surface.
  const color = palette.onScore;
  // The gradient runs from the top left corner to the bottom right. A score of null is drawn as 0,
  // so it looks the same as a real 0. A day-off label replaces the number and its "/100" together,
  // while the reason below stays.
  return (
    <LinearGradient
      colors={palette.scoreGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="score-card"
    >
      <View style={styles.header}>
        <View>
          <Text variant="titleMedium" style={[styles.title, { color }]}>
            {palette.scoreTitle}
          </Text>
          <Text variant="bodySmall" style={{ color }}>
            {scoreDayLabel(state.dateUtc, systemClock())}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: palette.scoreBadge }]}>
          <VelomiIcon name={state.isLoading ? 'refresh' : 'creation'} size={14} color={color} />
          <Text variant="labelSmall" style={{ color }}>
            {state.isLoading ? 'Updating...' : 'Live'}
          </Text>
        </View>
      </View>
      {restDayLabel ? (
        <Text style={[styles.restDay, { color }]}>{restDayLabel}</Text>
      ) : (
        <View style={styles.scoreRow}>
          <Text style={[styles.score, { color }]}>{state.scorePercent ?? 0}</Text>
          <Text variant="titleLarge" style={{ color }}>
            /100
          </Text>
        </View>
      )}
      <Text variant="bodyMedium" style={{ color }}>
        {reason === '' ? 'Keep logging to see your score!' : reason}
      </Text>
      {countsLine ? (
        <Text variant="bodySmall" style={{ color }} testID="score-counts">
          {countsLine}
        </Text>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The score and the day-off label share a line height of 60 despite their font sizes of 52 and 36,
 * so a one-line label takes about the height of the number it replaces.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20, gap: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  scoreRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  score: { fontSize: 52, fontWeight: '800', lineHeight: 60 },
  restDay: { fontSize: 36, fontWeight: '800', lineHeight: 60 },
});
