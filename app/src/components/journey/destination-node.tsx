/*
 * Renders the goal's text on a gradient card and, in a pill beneath it, the wording for the steps
 * that remain. It keeps no state: the content comes from the journey passed in and the colours
 * from the theme hooks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSemanticColors } from '../../core/semantic-colors';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { type GoalJourney } from '../../models/goal-journey';
import { VelomiIcon } from '../velomi-icon';
import { stepsAwayText } from './step-look';

/** The goal at the end of the trail, with how many steps remain. */
export function DestinationNode({ journey }: { journey: GoalJourney }) {
  const { colors } = useVelomiTheme();
  const { destinationGradient, onDestinationColor } = useSemanticColors();
  // Text and icons on the card share the colour that comes with the gradient, not the theme's
  // usual text colour, so a change to the gradient needs a look at both.
  const onCard = { color: onDestinationColor };
  // The gradient object is spread first and colors is passed again after it as a fresh array; the
  // later prop wins, so the order matters. The theme's error colour is only an accent here: at 0.4
  // for the glow, at 0.1 behind the pill and at full strength for its text.
  return (
    <View style={styles.column}>
      <LinearGradient
        {...destinationGradient}
        colors={[...destinationGradient.colors]}
        style={[styles.card, { boxShadow: `0px 0px 20px 4px ${withOpacity(colors.error, 0.4)}` }]}
      >
        <View style={styles.row}>
          <VelomiIcon name="map-marker" size={24} color={onDestinationColor} />
          <Text style={[styles.label, onCard]}>DESTINATION</Text>
        </View>
        <VelomiIcon name="flag" size={40} color={onDestinationColor} />
        <Text style={[styles.goal, onCard]}>{journey.goalContent}</Text>
      </LinearGradient>
      <View style={[styles.pill, { backgroundColor: withOpacity(colors.error, 0.1) }]}>
        <Text style={[styles.pillText, { color: colors.error }]}>
          {stepsAwayText(journey.stepsToDestination)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card has a fixed width but no height, so a long goal wraps and makes it taller.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { width: 220, borderRadius: 20, padding: 16, alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 12, fontWeight: 'bold' },
  goal: { fontWeight: 'bold', textAlign: 'center' },
  pill: { marginTop: 12, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  pillText: { fontWeight: 'bold' },
});
