/*
 * Draws two equal cards side by side, one for the streak and one for the time of day the user
 * called productive. Both values come from state passed in, and nothing is loaded or stored here.
 * The peak text is first turned into an icon and colour, then both cards go through the same
 * layout.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type OnboardingPreferencesState } from '../../state/onboarding-preferences-cubit';
import { type ProgressStreakState } from '../../state/progress-streak-cubit';
import { type IconName, VelomiIcon } from '../velomi-icon';
import { DashboardCard } from './dashboard-card';
import { type DashboardPalette } from './dashboard-palette';

/**
 * Matches without regard to case, so 'Evening' and 'evening' look the same. The text is not
 * trimmed, so one with spaces around it gets the fallback look.
 */
function peakLook(text: string, palette: DashboardPalette): { icon: IconName; color: string } {
  const kind = text.toLowerCase();
  if (kind === 'morning') return { icon: 'white-balance-sunny', color: palette.peak.morning };
  if (kind === 'afternoon') return { icon: 'weather-sunset', color: palette.peak.afternoon };
  if (kind === 'evening' || kind === 'night') {
    return { icon: 'moon-waning-crescent', color: palette.peak.evening };
  }
  // Reached by an empty text or an unlisted one, so the card still has an icon and colour.
  return { icon: 'clock-outline', color: palette.peak.other };
}

function StatCard(props: {
  icon: IconName;
  color: string;
  value: string;
  label: string;
  /**
   * Sits on the inner view around icon, value and label, so a test can search within one card.
   */
  testID: string;
}) {
  return (
    <DashboardCard style={styles.card}>
      <View testID={props.testID}>
        <VelomiIcon name={props.icon} size={28} color={props.color} />
        <Text variant="headlineSmall" style={styles.value}>
          {props.value}
        </Text>
        <Text variant="bodyMedium">{props.label}</Text>
      </View>
    </DashboardCard>
  );
}

export function ProgressStatCards(props: {
  streak: ProgressStreakState;
  preferences: OnboardingPreferencesState;
  palette: DashboardPalette;
}) {
  // "..." only while nothing was ever given: during a refresh the kept values stay drawn.
  const peak = peakLook(props.preferences.productiveTime, props.palette);
  // Each value needs both flags to become "...". A streak of 0 with isLoading true draws "..."
  // when hasStreak is false and "0" when it is true. Once loading ends the value is drawn whatever
  // the flag says.
  return (
    <View style={styles.row}>
      <StatCard
        testID="streak-card"
        icon="fire"
        color={props.palette.flame}
        value={
          props.streak.isLoading && !props.streak.hasStreak ? '...' : String(props.streak.streak)
        }
        label="Streak"
      />
      <StatCard
        testID="peak-time-card"
        icon={peak.icon}
        color={peak.color}
        value={
          props.preferences.isLoading && !props.preferences.hasAnswers
            ? '...'
            : props.preferences.productiveTime
        }
        label="Peak Time"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1 },
  value: { fontWeight: '700', marginTop: 6 },
});
