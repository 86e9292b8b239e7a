/*
 * Draws a single app as a pressable line of fixed height and reports a press by package name. It
 * holds no selection of its own: the parent passes in whether the app is chosen and why, and
 * memoisation skips rows whose props are unchanged.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIconImage } from '../../components/app-selection/app-icon-widget';
import { spacePresses } from '../../components/choice-keys';
import { VelomiIcon } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type AppRow } from '../../state/app-selection-cubit';

/**
 * The list computes scroll offsets from this number and the row style uses it as its height, so
 * the two must stay tied together.
 */
export const appRowHeight = 64;

export interface AppRowViewProps {
  readonly row: AppRow;
  readonly isSelected: boolean;
  readonly reason: string;
  readonly accent: string;
  readonly onToggle: (packageName: string) => void;
}

/** One app: icon, name, its reason when chosen, and a check box; the whole row toggles. */
export const AppRowView = memo(function AppRowView({
  row,
  isSelected,
  reason,
  accent,
  onToggle,
}: AppRowViewProps) {
  const { colors } = useVelomiTheme();
  // An app that is not installed shows that message whether or not it is chosen. An installed one
  // shows its reason only while chosen, and an empty string leaves the second line out altogether.
  const subtitle = row.isInstalled ? (isSelected ? reason : '') : 'Not installed on this phone';
  return (
    <Pressable
      onPress={() => onToggle(row.packageName)}
      {...spacePresses(() => onToggle(row.packageName))}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={row.appName}
      style={styles.row}
      testID={`app-row-${row.packageName}`}
    >
      <AppIconImage iconUri={row.iconUri} size={40} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={1}>
          {row.appName}
        </Text>
        {subtitle !== '' ? (
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={{ color: row.isInstalled ? accent : colors.onSurfaceVariant }}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <VelomiIcon
        name={isSelected ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={isSelected ? accent : colors.onSurfaceVariant}
      />
    </Pressable>
  );
});

/**
 * The zero minWidth lets the text column shrink, so a long name is cut to one line instead of
 * pushing the check box aside.
 */
const styles = StyleSheet.create({
  row: {
    height: appRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
  },
  texts: { flex: 1, minWidth: 0 },
});
