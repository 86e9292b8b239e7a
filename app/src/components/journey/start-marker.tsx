/*
 * Draws the head of the trail: a glowing circle with a play icon, the word START and a short line
 * leading to the first step. It takes no props and keeps no state; its colours come from the
 * theme.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSemanticColors } from '../../core/semantic-colors';
import { useVelomiTheme } from '../../core/velomi-theme';
import { mixColors, withOpacity } from '../../core/with-opacity';
import { VelomiIcon } from '../velomi-icon';

export function StartMarker() {
  const { successColor } = useSemanticColors();
  const { colors } = useVelomiTheme();
  // The success green is too light for small text on the page; the label takes it darker.
  const labelColor = mixColors(successColor, colors.onSurface, 0.35);
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.circle,
          {
            backgroundColor: successColor,
            boxShadow: `0px 0px 12px 2px ${withOpacity(successColor, 0.4)}`,
          },
        ]}
      >
        <VelomiIcon name="play" size={30} color="#FFFFFF" />
      </View>
      <Text style={[styles.label, { color: labelColor }]}>START</Text>
      <View style={[styles.connector, { backgroundColor: successColor }]} />
    </View>
  );
}

/**
 * The heights add up to trail.startHeight: 60 + 8 + 20 + 40 = 128. Change them together, or the
 * first step no longer begins where the connector ends.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: 'bold', marginTop: 8, height: 20 },
  connector: { width: 3, height: 40 },
});
