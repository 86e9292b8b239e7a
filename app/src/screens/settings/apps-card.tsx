/*
 * Shows the selected apps in a scrolling list of limited height, or a note when there are none,
 * with a button below that opens the selection. The component keeps no state: the apps come in as
 * a prop, and a change goes out through the callback.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppIconWidget } from '../../components/app-selection/app-icon-widget';
import { AppInitialIcon } from '../../components/home/app-initial-icon';
import { VelomiButton } from '../../components/velomi-button';
import { VelomiIcon } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type SettingsAppSelection } from '../../models/settings-data';
import { EmptyNote } from './settings-section';

export function AppsCard({
  apps,
  onModify,
}: {
  /**
   * May contain the same package twice: list keys join the package name and the index, so two
   * entries of "a.b" become "a.b-0" and "a.b-1".
   */
  apps: readonly SettingsAppSelection[];
  onModify: () => void;
}) {
  const theme = useVelomiTheme();
  // Decides the list or the note as well as the button's label and icon, so the two always agree.
  const hasApps = apps.length > 0;
  return (
    <View>
      {hasApps ? (
        <FlatList
          data={apps}
          style={styles.list}
          nestedScrollEnabled
          keyExtractor={(app, index) => `${app.packageName}-${index}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <AppIconWidget
                packageName={item.packageName}
                size={40}
                fallback={
                  <AppInitialIcon name={item.appName} packageName={item.packageName} size={40} />
                }
              />
              <View style={styles.texts}>
                <Text variant="bodyLarge">{item.appName}</Text>
                {item.reason ? (
                  <Text
                    variant="bodySmall"
                    numberOfLines={2}
                    style={{ color: theme.colors.onSurfaceVariant }}
                  >
                    {item.reason}
                  </Text>
                ) : null}
              </View>
            </View>
          )}
        />
      ) : (
        <EmptyNote icon="apps" text="No apps selected yet" />
      )}
      <VelomiButton
        variant="text"
        label={hasApps ? 'Modify Selection' : 'Select Apps'}
        icon={() => (
          <VelomiIcon
            name={hasApps ? 'pencil-outline' : 'plus'}
            size={18}
            color={theme.colors.primary}
          />
        )}
        onPress={onModify}
      />
    </View>
  );
}

/**
 * A row is at least 56 high, a 40 icon plus 8 above and below, so the 300 limit shows about five
 * before the list scrolls. The list sets nestedScrollEnabled because Android needs it to scroll
 * inside another vertical scroller.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 300 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
});
