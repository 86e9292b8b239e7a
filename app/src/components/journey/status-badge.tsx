/*
 * Shows a step's status as a small pill with icon and label. The look comes from badgeLookOf, and
 * one colour serves icon, text and, at 10 % opacity, the background.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSemanticColors } from '../../core/semantic-colors';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { type StepStatus } from '../../models/step-status';
import { VelomiIcon } from '../velomi-icon';
import { badgeLookOf } from './step-look';

export function StatusBadge({ status }: { status: StepStatus }) {
  const { colors } = useVelomiTheme();
  const look = badgeLookOf(status, colors, useSemanticColors());
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.1) }]}>
      <VelomiIcon name={look.icon} size={16} color={look.color} />
      <Text style={[styles.label, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its content; in a column that stretches its children it
 * would otherwise fill the row.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  label: { fontSize: 12, fontWeight: 'bold' },
});
