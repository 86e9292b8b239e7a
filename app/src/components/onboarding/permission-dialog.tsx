/*
 * Asks the user whether notifications are wanted and passes the answer on as a boolean. Declining
 * and dismissing both report false, so the caller has a single refusal path; only the contained
 * button reports true. Nothing here requests the system permission, which is left to whoever
 * handles the answer.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { DialogTitle } from '../modal/dialog-title';
import { ModalDialog } from '../modal/modal-dialog';

export interface PermissionDialogProps {
  /**
   * Set by the parent; answering does not hide the dialog by itself, so the parent must turn this
   * false.
   */
  readonly isVisible: boolean;
  /** True for "Enable Notifications", false for "Maybe Later". */
  readonly onAnswer: (wantsNotifications: boolean) => void;
}

/** "Stay on Track?": asks before the platform's own notification prompt. */
export function PermissionDialog({ isVisible, onAnswer }: PermissionDialogProps) {
  return (
    <ModalDialog
      visible={isVisible}
      isDismissable={false}
      onDismiss={() => onAnswer(false)}
      label="Stay on Track?"
    >
      <DialogTitle>Stay on Track?</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">
          Allowing notifications helps Velomi suggest timely interventions based on your goals. We
          promise not to spam!
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button accessibilityLabel="Maybe Later" onPress={() => onAnswer(false)}>
          Maybe Later
        </Button>
        <Button
          mode="contained"
          accessibilityLabel="Enable Notifications"
          onPress={() => onAnswer(true)}
        >
          Enable Notifications
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
