import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type UsageFeedback } from '../../models/usage-feedback';
import {
  ruleReasonOf,
  type VerdictCorrection,
  verdictCorrectionLabels,
} from '../../models/usage-rule';
import { useAfterFirstFrame } from '../use-after-first-frame';

const corrections: readonly VerdictCorrection[] = ['on_purpose', 'not_for_goal'];

/** Under a verdict: which rule of the user's decided it, and the two ways to correct it. */
export function VerdictCorrection({
  item,
  isCorrecting,
  onCorrect,
}: {
  item: UsageFeedback;
  isCorrecting: boolean;
  onCorrect: (correction: VerdictCorrection) => void;
}) {
  const rule = ruleReasonOf(item.reason);
  // Paper's buttons, two under every entry, join a frame after the list, in a row of their size.
  const areActionsDrawn = useAfterFirstFrame();
  return (
    <View style={styles.box} testID={`verdict-correction-${item.id}`}>
      {rule ? <Text variant="bodySmall">{rule}</Text> : null}
      <View style={[styles.actions, !areActionsDrawn && styles.actionsSpace]}>
        {!areActionsDrawn
          ? null
          : corrections.map((correction) => (
              <Button
                key={correction}
                mode="text"
                compact
                disabled={isCorrecting}
                onPress={() => onCorrect(correction)}
              >
                {verdictCorrectionLabels[correction]}
              </Button>
            ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  // A row of compact text buttons, as drawn at the standard text size.
  actionsSpace: { height: 38 },
});
