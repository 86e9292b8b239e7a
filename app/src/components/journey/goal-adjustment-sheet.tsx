/*
 * Collects a description of the user's current work in a bottom sheet and hands it to the cubit.
 * The outer component supplies the sheet, while the inner body owns the typed text and the submit
 * step. Submitting trims the text, starts the adjustment and then asks the parent to close.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSemanticColors } from '../../core/semantic-colors';
import { type GoalJourneyCubit } from '../../state/goal-journey-cubit';
import { BottomSheet } from '../modal/bottom-sheet';
import { HintedNoteField } from './hinted-note-field';

/**
 * Used as both the placeholder and the accessible name of the field.
 */
const hint = "e.g., I'm learning algorithms and data structures...";
const title = '🔄 Adjust Your Journey';

export interface GoalAdjustmentSheetProps {
  /**
   * The parent owns this flag; the sheet keeps no open state and can only ask to be closed through
   * onDismiss.
   */
  readonly visible: boolean;
  readonly cubit: GoalJourneyCubit;
  readonly onDismiss: () => void;
}

/** Tells the assistant what the user is really working on, so it re-plans the journey. */
export function GoalAdjustmentSheet({ visible, cubit, onDismiss }: GoalAdjustmentSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} label={title}>
      <AdjustmentBody cubit={cubit} onDismiss={onDismiss} />
    </BottomSheet>
  );
}

function AdjustmentBody({ cubit, onDismiss }: { cubit: GoalJourneyCubit; onDismiss: () => void }) {
  const { mutedTextColor } = useSemanticColors();
  const [text, setText] = useState('');
  const adjust = () => {
    const activity = text.trim();
    // A blank request would re-plan around nothing; the sheet waits for a real answer.
    if (activity === '') return;
    // The request is not awaited, so the sheet closes at once instead of staying up until the
    // answer arrives. Typing '  Learning graphs ' sends 'Learning graphs'.
    void cubit.adjustJourney(activity);
    onDismiss();
  };
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.body}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text style={{ color: mutedTextColor }}>
        Tell me what you&apos;re actually working on right now:
      </Text>
      <HintedNoteField hint={hint} text={text} onChangeText={setText} />
      <Button mode="contained" onPress={adjust} accessibilityLabel="Let AI Adjust">
        Let AI Adjust
      </Button>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  heading: { fontSize: 20, fontWeight: 'bold' },
});
