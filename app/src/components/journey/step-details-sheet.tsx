import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { useSemanticColors } from '../../core/semantic-colors';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type GoalStep } from '../../models/goal-step';
import { StepStatus } from '../../models/step-status';
import { type GoalJourneyCubit } from '../../state/goal-journey-cubit';
import { VelomiIcon } from '../velomi-icon';
import { StatusBadge } from './status-badge';

export interface StepDetailsSheetProps {
  /** The step shown; null keeps the sheet closed. */
  readonly step: GoalStep | null;
  readonly cubit: GoalJourneyCubit;
  readonly onDismiss: () => void;
  /** Told of the action taken on the step, before the sheet closes. */
  readonly onActed?: (step: GoalStep, status: StepStatus) => void;
}

/** A step's status, plan, description and notes, with its next action. */
export function StepDetailsSheet({ step, cubit, onDismiss, onActed }: StepDetailsSheetProps) {
  const { colors } = useVelomiTheme();
  const semantic = useSemanticColors();
  const { height } = useWindowDimensions();

  const act = (status: StepStatus) => {
    if (!step) return;
    // Not awaited: the sheet closes at once and the map shows the change optimistically.
    void cubit.updateStepStatus(status, step.id);
    onActed?.(step, status);
    onDismiss();
  };

  return (
    <Portal>
      <Modal
        visible={step !== null}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: colors.surface, minHeight: height * 0.3, maxHeight: height * 0.8 },
        ]}
      >
        {step && (
          <ScrollView contentContainerStyle={styles.content}>
            <View style={[styles.handle, { backgroundColor: semantic.outlineColor }]} />
            <StatusBadge status={step.status} />
            <Text variant="headlineSmall" style={styles.title}>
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
                <Text variant="titleMedium" style={styles.heading}>
                  Description
                </Text>
                <Text>{step.description}</Text>
              </View>
            )}
            {step.notes.length > 0 && (
              <View style={styles.section}>
                <Text variant="titleMedium" style={styles.heading}>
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
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, marginTop: 'auto' },
  content: { padding: 20, gap: 12 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center' },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  section: { gap: 8 },
  heading: { fontWeight: 'bold' },
  note: { padding: 12, borderRadius: 12 },
  action: { marginTop: 8 },
});
