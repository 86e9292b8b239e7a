/*
 * Lays out one app's usage as a row of icon, name and time. The icon widget gets the initial tile
 * as its fallback, and both are keyed to the same package name.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type AppUsageStat } from '../../models/app-usage-stat';
import { AppIconWidget } from '../app-selection/app-icon-widget';
import { AppInitialIcon } from './app-initial-icon';

/** One of today's top apps: icon, name and usage time in a pill. */
export function AppUsageRow({ stat }: { stat: AppUsageStat }) {
  const theme = useVelomiTheme();
  // Both icons are 42 units wide (the tile by its default), so the name starts at the same place
  // whichever is drawn.
  return (
    <View style={styles.row}>
      <AppIconWidget
        packageName={stat.packageName}
        size={42}
        fallback={<AppInitialIcon name={stat.appName} packageName={stat.packageName} />}
      />
      <Text variant="bodyLarge" style={styles.name}>
        {stat.appName}
      </Text>
      <View style={[styles.pill, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Text variant="labelLarge" style={[styles.time, { color: theme.colors.onSurfaceVariant }]}>
          {stat.formattedUsageTime}
        </Text>
      </View>
    </View>
  );
}

/**
 * `name` takes the free width and so pushes the pill to the row's end. Tabular digits share one
 * width, which keeps times steady as they change.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  name: { flex: 1 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  time: { fontVariant: ['tabular-nums'] },
});
