/*
 * Shows one of four views of today's screen time: a request for usage access, a spinner, an empty
 * message, or the total with a row per app. The checks run in that order and the first match
 * returns, so each later view can rely on the earlier ones being ruled out. State comes in through
 * props, and the one action, opening the settings, goes back out through a callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { withOpacity } from '../../core/with-opacity';
import { formatDuration } from '../../models/duration-text';
import { type ScreenTimeState } from '../../state/screen-time-cubit';
import { VelomiButton } from '../velomi-button';
import { VelomiIcon } from '../velomi-icon';
import { AppUsageRow } from './app-usage-row';
import { DashboardCard } from './dashboard-card';
import { type DashboardPalette } from './dashboard-palette';
import { StopwatchArt } from './stopwatch-art';

/**
 * Explains why usage access is needed and offers the way to grant it. The button just calls
 * onOpenSettings; the card leaves when a later state reports the permission.
 */
function PermissionCard({
  palette,
  onOpenSettings,
}: {
  palette: DashboardPalette;
  onOpenSettings: () => void;
}) {
  // The first two gradient colours are thinned to 0.14 and 0.08 opacity, so the text keeps its
  // usual colour on a faint tint. The button is wrapped in a stretched view because the card
  // centres its children, which would otherwise shrink to their content.
  return (
    <LinearGradient
      colors={[
        withOpacity(palette.permissionGradient[0], 0.14),
        withOpacity(palette.permissionGradient[1], 0.08),
      ]}
      style={styles.permission}
    >
      <VelomiIcon name="lock-open-variant-outline" size={32} color={palette.permissionIcon} />
      <Text variant="titleMedium" style={styles.bold}>
        Enable Usage Tracking
      </Text>
      <Text variant="bodyMedium" style={styles.center}>
        To show your app usage and help you stay aligned with your goals, we need access to usage
        stats.
      </Text>
      <View style={styles.fullWidth}>
        <VelomiButton
          variant="filled"
          label="Open Settings"
          icon={() => <VelomiIcon name="cog-outline" size={18} color="#FFFFFF" />}
          onPress={onOpenSettings}
        />
      </View>
    </LinearGradient>
  );
}

/** Today's screen time: the permission card, the total and the top apps. */
export function ScreenTimeCard(props: {
  state: ScreenTimeState;
  palette: DashboardPalette;
  onOpenSettings: () => void;
}) {
  const { state, palette } = props;
  // Compared with true and not just tested for false, so a permission that is not yet known shows
  // this card as well. It comes first because the loading flag and the app list mean little
  // without access.
  if (state.hasPermission !== true) {
    return <PermissionCard palette={palette} onOpenSettings={props.onOpenSettings} />;
  }
  // Checked before the empty list, or a first read would show "No app usage data yet" while still
  // running. The flag alone decides, so apps already in the state give way to the spinner too.
  if (state.isLoadingApps) {
    return (
      <DashboardCard>
        <ActivityIndicator accessibilityLabel="Loading" />
      </DashboardCard>
    );
  }
  // Access is granted and no read is out, so an empty list here means that no use was recorded.
  if (state.topApps.length === 0) {
    return (
      <DashboardCard style={styles.empty}>
        <VelomiIcon name="cellphone" size={32} color={palette.tileTint} />
        <Text variant="titleSmall">No app usage data yet</Text>
        <Text variant="bodySmall">Use your phone and check back later</Text>
      </DashboardCard>
    );
  }
  // The total is taken from the state and not summed from the rows. Each entry of topApps gets a
  // row keyed by its package name, which therefore has to be unique. The note appears from the
  // fifth app on: four apps leave it out, five show it.
  return (
    <DashboardCard>
      <View style={styles.total}>
        <View style={[styles.tile, { backgroundColor: withOpacity(palette.tileTint, 0.12) }]}>
          <StopwatchArt size={36} tint={palette.stopwatchTint} />
        </View>
        <View>
          <Text variant="headlineSmall" style={styles.bold}>
            {formatDuration(state.totalTime)}
          </Text>
          <Text variant="bodySmall">Total screen time today</Text>
        </View>
      </View>
      <Divider style={styles.divider} />
      {state.topApps.map((stat) => (
        <AppUsageRow key={stat.packageName} stat={stat} />
      ))}
      {state.topApps.length > 4 ? (
        <Text variant="bodySmall" style={styles.note}>
          Top 5 apps shown
        </Text>
      ) : null}
    </DashboardCard>
  );
}

const styles = StyleSheet.create({
  permission: { borderRadius: 16, padding: 20, alignItems: 'center', gap: 10 },
  bold: { fontWeight: '700' },
  center: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  empty: { alignItems: 'center', gap: 6 },
  total: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { borderRadius: 14, padding: 8 },
  divider: { marginVertical: 12 },
  note: { textAlign: 'center', marginTop: 8 },
});
