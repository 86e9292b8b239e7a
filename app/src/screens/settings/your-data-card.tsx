/*
 * Draws two pressable rows from a small table and hands a press to the callback the caller
 * supplied for that row. The card keeps no state and does no navigation itself.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { type IconName } from '../../components/icon-paths';
import { VelomiIcon } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';

/** The two ways into what Velomi holds and what left the phone. */
export function YourDataCard(props: { onOpenKnown: () => void; onOpenSent: () => void }) {
  const theme = useVelomiTheme();
  // Built on each render because the entries hold callbacks from props. The titles double as React
  // keys below, so they must stay distinct.
  const rows: { title: string; subtitle: string; icon: IconName; onPress: () => void }[] = [
    {
      title: 'What Velomi knows',
      subtitle: 'See, correct, delete or download your data',
      icon: 'account-outline',
      onPress: props.onOpenKnown,
    },
    {
      title: 'What left this phone',
      subtitle: 'Every request sent in the last seven days',
      icon: 'home-export-outline',
      onPress: props.onOpenSent,
    },
  ];
  // A divider goes before a row unless it is the first, so two rows get one line between them. The
  // keyed Fragment ties the divider to its row without adding a view.
  return (
    <View>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <Divider /> : null}
          {/* Named by what it shows, the title and the line beneath it. */}
          <Pressable role="button" onPress={row.onPress} style={styles.row}>
            <VelomiIcon name={row.icon} size={22} color={theme.colors.onSurface} />
            <View style={styles.texts}>
              <Text variant="bodyLarge">{row.title}</Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {row.subtitle}
              </Text>
            </View>
            <VelomiIcon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * texts fills the space between the two icons, which keeps the chevron at the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  texts: { flex: 1 },
});
