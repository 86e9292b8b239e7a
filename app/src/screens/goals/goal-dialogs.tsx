/*
 * Provides the dialogs and the sheet through which the user picks, confirms, adjusts or deletes a
 * journey. They keep no state: the caller decides what is visible, and each answer goes back
 * through a single callback. None of them closes itself or starts any work, so the caller must
 * hide it after an answer and act on the choice.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, IconButton, List, Text } from 'react-native-paper';

import { BottomSheet } from '../../components/modal/bottom-sheet';
import { ConfirmDialog } from '../../components/modal/confirm-dialog';
import { DialogTitle } from '../../components/modal/dialog-title';
import { ModalDialog } from '../../components/modal/modal-dialog';
import { iconSource } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type MainGoal } from '../../state/main-goal-cubit';

/**
 * Shows the goal already found and asks whether to change it or start a journey for it. The goal
 * is also the visibility switch, so there is no separate flag that could disagree with it.
 */
export function GoalDialog({
  goal,
  onAnswer,
}: {
  goal: MainGoal | null;
  /**
   * Null means the dialog was closed without a choice, by the close button or by dismissing it.
   */
  onAnswer: (answer: 'change' | 'proceed' | null) => void;
}) {
  const { colors } = useVelomiTheme();
  // Trimmed only to decide whether the "Because" line appears. A missing reason and "  " both give
  // an empty string and hide it, while the line itself prints the reason as stored.
  const reason = goal?.reason?.trim() ?? '';
  // The contents are built even while the dialog is hidden, so the goal is read with optional
  // chaining.
  return (
    <ModalDialog visible={goal !== null} onDismiss={() => onAnswer(null)} label="🎯 Your Main Goal">
      <View style={styles.titleRow}>
        <DialogTitle style={styles.grow}>🎯 Your Main Goal</DialogTitle>
        <IconButton icon="close" accessibilityLabel="Close" onPress={() => onAnswer(null)} />
      </View>
      <Dialog.Content>
        <View style={[styles.card, { backgroundColor: colors.surfaceVariant }]}>
          <Text variant="titleLarge" style={styles.goal}>
            {goal?.goal}
          </Text>
          {reason !== '' && (
            <>
              <Divider style={styles.divider} />
              <Text style={styles.reason}>{`Because ${goal?.reason ?? ''}`}</Text>
            </>
          )}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="outlined" accessibilityLabel="Change" onPress={() => onAnswer('change')}>
          Change
        </Button>
        <Button
          mode="contained"
          accessibilityLabel="Start Journey"
          onPress={() => onAnswer('proceed')}
        >
          Start Journey
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * Asked when there is no usable goal to start a journey from.
 */
export function SetGoalDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  /**
   * True comes from the confirm button and false from cancelling, so one handler covers both ways
   * out.
   */
  onAnswer: (setGoal: boolean) => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      title="🎯 Set Your Goal"
      text="You haven't set a goal yet during onboarding. Would you like to go through the goal discovery process?"
      confirmLabel="Set My Goal"
      onCancel={() => onAnswer(false)}
      onConfirm={() => onAnswer(true)}
    />
  );
}

/**
 * Offers the actions for an existing journey. Choosing "delete" here only reports the choice; the
 * actual confirmation belongs to DeleteJourneyDialog.
 */
export function JourneyOptionsSheet({
  visible,
  onChoose,
}: {
  visible: boolean;
  /**
   * Null reports that the sheet was dismissed without a choice.
   */
  onChoose: (choice: 'adjust' | 'delete' | null) => void;
}) {
  const { colors } = useVelomiTheme();
  return (
    <BottomSheet visible={visible} onDismiss={() => onChoose(null)} label="Journey options">
      <View style={styles.sheet}>
        <List.Item
          title="Adjust Journey"
          description="Tell AI what you're working on"
          accessibilityLabel="Adjust Journey"
          left={(props) => <List.Icon {...props} icon={iconSource('routes')} />}
          onPress={() => onChoose('adjust')}
        />
        <List.Item
          title="Delete Journey"
          titleStyle={{ color: colors.error }}
          description="Start fresh with a new journey"
          accessibilityLabel="Delete Journey"
          left={(props) => (
            <List.Icon {...props} icon={iconSource('delete')} color={colors.error} />
          )}
          onPress={() => onChoose('delete')}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The last step before a journey is deleted, so the caller must delete only on a true answer.
 */
export function DeleteJourneyDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Delete Journey?"
      text="This will permanently delete your current journey. You can start a new one anytime."
      confirmLabel="Delete"
      isDestructive
      onCancel={() => onAnswer(false)}
      onConfirm={() => onAnswer(true)}
    />
  );
}

/**
 * The card centres its children, which would leave the divider without a width, so it stretches
 * itself. In the title row, grow lets the title take the free space and pushes the close button to
 * the edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, alignItems: 'center' },
  goal: { fontWeight: 'bold', textAlign: 'center' },
  divider: { alignSelf: 'stretch', marginVertical: 12 },
  reason: { fontStyle: 'italic', textAlign: 'center' },
  sheet: { paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  grow: { flex: 1 },
});
