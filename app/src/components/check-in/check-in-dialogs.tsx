/*
 * Two dialogs around a check-in: one asks what to do with the log on leaving, the other shows what
 * a notification was about. Neither holds state or closes itself; each reports the tap through a
 * callback, and the parent decides by changing visible.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { type CheckInContext } from '../../models/check-in-context';
import { type ExitAction } from '../../state/check-in-session-cubit';
import { DialogTitle } from '../modal/dialog-title';
import { ModalDialog } from '../modal/modal-dialog';
import { VelomiIcon } from '../velomi-icon';

/** Asked on every way out of the check-in; a tap outside answers nothing. */
export function ExitDialog(props: {
  visible: boolean;
  /**
   * Shows a spinner on Save & Exit and disables that button alone, so a second tap cannot start
   * another save; Cancel and Exit still answer.
   */
  isSaving: boolean;
  /**
   * Receives null when the dialog is dismissed without a choice, which is distinct from the
   * 'cancel' that the Cancel button sends. The other answers are 'exit' and 'saveAndExit'.
   */
  onAnswer: (action: ExitAction | null) => void;
}) {
  const theme = useVelomiTheme();
  return (
    <ModalDialog
      visible={props.visible}
      onDismiss={() => props.onAnswer(null)}
      label="Save today’s log?"
    >
      <DialogTitle>Save today’s log?</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">
          Saving will update your Goal Progress % and store today’s conversation as memory.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button accessibilityLabel="Cancel" onPress={() => props.onAnswer('cancel')}>
          Cancel
        </Button>
        <Button
          accessibilityLabel="Exit"
          textColor={theme.colors.error}
          onPress={() => props.onAnswer('exit')}
        >
          Exit
        </Button>
        <Button
          accessibilityLabel="Save & Exit"
          mode="contained"
          loading={props.isSaving}
          disabled={props.isSaving}
          onPress={() => props.onAnswer('saveAndExit')}
        >
          Save & Exit
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** What a notification that opened the check-in was about. */
export function NotificationContextDialog(props: {
  /**
   * With null nothing is drawn, whatever visible says. The lines serve as React keys as well as
   * text, so they need to differ from one another.
   */
  context: CheckInContext | null;
  visible: boolean;
  /**
   * Called both by Got it and by dismissing the dialog.
   */
  onDismiss: () => void;
  /**
   * Log Now calls this alone and not onDismiss, so the handler also has to hide the dialog if it
   * should go away.
   */
  onLogNow: () => void;
}) {
  const theme = useVelomiTheme();
  const { context } = props;
  // Must stay below the theme hook: hooks have to run in the same order on every render, also when
  // context goes from null to a value.
  if (!context) return null;
  return (
    <ModalDialog visible={props.visible} onDismiss={props.onDismiss} label={context.title}>
      <DialogTitle>
        <View style={styles.title}>
          <VelomiIcon name="flag" size={22} color={theme.colors.primary} />
          <Text variant="headlineSmall">{context.title}</Text>
        </View>
      </DialogTitle>
      <Dialog.Content style={styles.body}>
        {context.lines.map((line) => (
          <Text key={line} variant="bodyMedium">
            {line}
          </Text>
        ))}
        {context.triggerLine ? (
          <View style={styles.trigger}>
            <VelomiIcon name="apps" size={20} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {context.triggerLine}
            </Text>
          </View>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button accessibilityLabel="Got it" onPress={props.onDismiss}>
          Got it
        </Button>
        <Button accessibilityLabel="Log Now" mode="contained" onPress={props.onLogNow}>
          Log Now
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { gap: 8 },
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
});
