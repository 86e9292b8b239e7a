/*
 * Shows one step in a bottom sheet and offers the action that moves it on: available to in
 * progress, in progress to completed. The step prop alone decides whether the sheet is open, so
 * the parent closes it by clearing the step when onDismiss is called. An action passes its new
 * status to the journey holder, then tells the parent, then asks to be closed. The sheet keeps no
 * state of its own and shows the step exactly as it was passed in.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSemanticColors } from '../../core/semantic-colors';
import { type GoalStep } from '../../models/goal-step';
import { StepStatus } from '../../models/step-status';
import { type GoalJourneyCubit } from '../../state/goal-journey-cubit';
import { BottomSheet, type SheetHeights } from '../modal/bottom-sheet';
import { VelomiIcon } from '../velomi-icon';
import { StatusBadge } from './status-badge';

export interface StepDetailsSheetProps {
  /** The step shown; null keeps the sheet closed. */
  readonly step: GoalStep | null;
  readonly cubit: GoalJourneyCubit;
  /**
   * Called both when the bottom sheet is dismissed and after an action. It must lead to step
   * becoming null, or the sheet stays open.
   */
  readonly onDismiss: () => void;
  /** Told of the action taken on the step, before the sheet closes. */
  readonly onActed?: (step: GoalStep, status: StepStatus) => void;
}

/** A step's status, plan, description and notes, with its next action. */
export function StepDetailsSheet({ step, cubit, onDismiss, onActed }: StepDetailsSheetProps) {
  const semantic = useSemanticColors();

  // Shared by both buttons. The holder takes the status first and the step id second, which is
  // easy to swap when both are strings.
  const act = (status: StepStatus) => {
    // Narrows the nullable prop for the calls below; without a step there is nothing to update.
    if (!step) return;
    // Not awaited: the sheet closes at once and the map shows the change optimistically.
    void cubit.updateStepStatus(status, step.id);
    // The step handed over is the one from this render, so it still carries its old status; the
    // new one is the second argument. This runs without waiting for the update's result.
    onActed?.(step, status);
    onDismiss();
  };

  // The content exists only while there is a step, and the label falls back to an empty string for
  // the same reason. Empty descriptions and note lists drop their whole section, heading included.
  // Notes appear in array order and are keyed by index, since two notes may have the same text. A
  // status other than available or inProgress gets no button.
  return (
    <BottomSheet
      visible={step !== null}
      onDismiss={onDismiss}
      label={step?.displayTitle ?? ''}
      heights={detailsHeights}
    >
      {step && (
        <ScrollView contentContainerStyle={styles.content}>
          <StatusBadge status={step.status} />
          <Text variant="headlineSmall" role="heading" aria-level={2} style={styles.title}>
            {step.displayTitle}
          </Text>
          <View style={styles.row}>
            <VelomiIcon name="clock-outline" size={16} color={semantic.mutedTextColor} />
            <Text style={{ color: semantic.mutedTextColor }}>
              {`Estimated: ${step.estimatedDays} days`}
            </Text>
          </View>
          {step.description !== '' && (
            <View style={styles.section}>
              <Text variant="titleMedium" role="heading" aria-level={3} style={styles.heading}>
                Description
              </Text>
              <Text>{step.description}</Text>
            </View>
          )}
          {step.notes.length > 0 && (
            <View style={styles.section}>
              <Text variant="titleMedium" role="heading" aria-level={3} style={styles.heading}>
                Your Notes
              </Text>
              {step.notes.map((note, index) => (
                <View
                  key={index}
                  style={[styles.note, { backgroundColor: semantic.surfaceVariantColor }]}
                >
                  <Text>{note}</Text>
                </View>
              ))}
            </View>
          )}
          {step.status === StepStatus.available && (
            <Button
              mode="contained"
              style={styles.action}
              accessibilityLabel="Start This Step"
              onPress={() => act(StepStatus.inProgress)}
            >
              Start This Step
            </Button>
          )}
          {step.status === StepStatus.inProgress && (
            <Button
              mode="contained"
              style={styles.action}
              buttonColor={semantic.successColor}
              textColor={semantic.onSuccessColor}
              accessibilityLabel="Mark as Complete"
              onPress={() => act(StepStatus.completed)}
            >
              Mark as Complete
            </Button>
          )}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * Kept outside the component, so each render passes the same object; the initial value lies
 * between the two limits.
 */
const detailsHeights: SheetHeights = { initial: 0.5, min: 0.3, max: 0.8 };

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  section: { gap: 8 },
  heading: { fontWeight: 'bold' },
  note: { padding: 12, borderRadius: 12 },
  action: { marginTop: 8 },
});
