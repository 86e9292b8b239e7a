import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { DialogTitle } from './dialog-title';
import { ModalDialog } from './modal-dialog';

/**
 * A yes-or-no dialog: a title, a text (and a second paragraph), "Cancel" and the confirming
 * button, drawn in the error colour when it destroys something. Escape and a tap outside
 * answer as "Cancel" does.
 */
export function ConfirmDialog(props: {
  visible?: boolean;
  title: string;
  text: string;
  detail?: string;
  confirmLabel: string;
  isDestructive?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useVelomiTheme();
  return (
    <ModalDialog visible={props.visible ?? true} onDismiss={props.onCancel} label={props.title}>
      <DialogTitle>{props.title}</DialogTitle>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">{props.text}</Text>
        {props.detail ? <Text variant="bodyMedium">{props.detail}</Text> : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button accessibilityLabel="Cancel" onPress={props.onCancel}>
          Cancel
        </Button>
        <Button
          accessibilityLabel={props.confirmLabel}
          textColor={props.isDestructive ? theme.colors.error : undefined}
          onPress={props.onConfirm}
        >
          {props.confirmLabel}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 10 },
});
