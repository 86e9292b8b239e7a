/*
 * Shows a dialog with one text field and passes what was typed to the cubit as a note on the given
 * step. The step doubles as the open flag: the outer component shows the dialog and mounts its
 * body only while there is one. Save and Cancel both end in onDismiss, and Save may add a note
 * first.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type GoalStep } from '../../models/goal-step';
import { type GoalJourneyCubit } from '../../state/goal-journey-cubit';
import { DialogTitle } from '../modal/dialog-title';
import { ModalDialog } from '../modal/modal-dialog';
import { VelomiIcon } from '../velomi-icon';
import { HintedNoteField } from './hinted-note-field';

const hint = 'What did you work on today?';

export interface GoalProgressDialogProps {
  /** The step the note is for; null keeps the dialog closed. */
  readonly step: GoalStep | null;
  readonly cubit: GoalJourneyCubit;
  /**
   * The parent has to answer this by setting step back to null, since the dialog holds no open
   * state of its own.
   */
  readonly onDismiss: () => void;
}

/** Writes down what the user did for a step; the text becomes a note on it. */
export function GoalProgressDialog({ step, cubit, onDismiss }: GoalProgressDialogProps) {
  return (
    <ModalDialog visible={step !== null} onDismiss={onDismiss} label="Log Progress">
      {/* A fresh body per opening: nothing typed survives closing. */}
      {step && <ProgressDialogBody step={step} cubit={cubit} onDismiss={onDismiss} />}
    </ModalDialog>
  );
}

/**
 * Mounted only with a step, so step is never null here. The typed text lives in this component's
 * state, which is why unmounting it empties the field.
 */
function ProgressDialogBody({
  step,
  cubit,
  onDismiss,
}: {
  step: GoalStep;
  cubit: GoalJourneyCubit;
  onDismiss: () => void;
}) {
  const { colors } = useVelomiTheme();
  const [text, setText] = useState('');
  const save = () => {
    const note = text.trim();
    // Blank text adds no note, yet Save still closes the dialog. ' Read ten pages ' goes out as
    // 'Read ten pages', and the call is not awaited, so closing does not wait for it.
    if (note !== '') void cubit.addStepNote(note, step.id);
    onDismiss();
  };
  return (
    <>
      <DialogTitle>
        <View style={styles.titleRow}>
          <VelomiIcon name="note-edit-outline" size={24} color={colors.primary} />
          <Text variant="titleLarge">Log Progress</Text>
        </View>
      </DialogTitle>
      <Dialog.Content style={styles.content}>
        <Text style={styles.step}>{`📍 ${step.displayTitle}`}</Text>
        <HintedNoteField hint={hint} text={text} onChangeText={setText} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDismiss} accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button onPress={save} accessibilityLabel="Save">
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  content: { gap: 12 },
  step: { fontWeight: 'bold' },
});
