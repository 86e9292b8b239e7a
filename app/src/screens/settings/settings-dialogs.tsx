/*
 * Holds the dialog for editing a goal and the one that confirms deleting the account. Each keeps
 * the typed text in its own state and hands it to the caller through a callback. Neither closes
 * itself or does the work, so the caller must mount them to open and unmount them to close, which
 * also discards the draft.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { DialogTitle } from '../../components/modal/dialog-title';
import { ModalDialog } from '../../components/modal/modal-dialog';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type GoalEditTarget } from './goals-card';

/**
 * The texts exactly as typed, without trimming. An optional field left blank arrives as '' and not
 * as null.
 */
export interface GoalEdit {
  readonly content: string;
  readonly reason: string;
  readonly timeline: string;
}

/**
 * The line count also picks the kind of input: 2 gives a multiline field and 1 a single-line one.
 */
function Field(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  lines: number;
  /**
   * Masks the text and also turns off automatic capitals, which could otherwise change the first
   * letter of a password.
   */
  secure?: boolean;
}) {
  return (
    <TextInput
      mode="outlined"
      label={props.label}
      accessibilityLabel={props.label}
      placeholder={props.hint}
      value={props.value}
      onChangeText={props.onChange}
      multiline={props.lines > 1}
      numberOfLines={props.lines}
      autoCapitalize={props.secure ? 'none' : 'sentences'}
      secureTextEntry={props.secure}
      style={styles.field}
    />
  );
}

export function EditGoalDialog(props: {
  target: GoalEditTarget;
  onCancel: () => void;
  onSave: (edit: GoalEdit) => void;
}) {
  const isPrimary = props.target.kind === 'primary';
  const title = isPrimary ? 'Edit Primary Goal' : 'Edit Goal';
  // The kind is tested directly here so the compiler can narrow the union: a primary target
  // carries content and reason itself, while the other kind carries them in its goal.
  const initial = props.target.kind === 'primary' ? props.target : props.target.goal;
  // The initial texts are read on mount alone, so a refresh of the goal behind the dialog does not
  // overwrite what the user is typing.
  const [content, setContent] = useState(initial.content);
  const [reason, setReason] = useState(initial.reason);
  // A primary target brings no timeline and its field is hidden, so this stays '' and is still
  // part of what onSave receives.
  const [timeline, setTimeline] = useState(
    props.target.kind === 'goal' ? props.target.goal.timeline : '',
  );
  return (
    <ModalDialog visible onDismiss={props.onCancel} label={title}>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        <Field
          label="Goal"
          hint="What do you want to achieve?"
          value={content}
          onChange={setContent}
          lines={2}
        />
        <Field
          label="Why (Optional)"
          hint="Why is this important to you?"
          value={reason}
          onChange={setReason}
          lines={2}
        />
        {isPrimary ? null : (
          <Field
            label="Timeline (Optional)"
            hint="e.g., 3 months"
            value={timeline}
            onChange={setTimeline}
            lines={1}
          />
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={props.onCancel}>Cancel</Button>
        <Button onPress={() => props.onSave({ content, reason, timeline })}>Save</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * The provider deletes an account only after a fresh sign-in, so the password is asked for
 * here (an account without one confirms with Google on "Delete Account", giving null);
 * nothing is deleted until it is confirmed.
 */
export function DeleteAccountDialog(props: {
  /**
   * Disables the delete button and shows its spinner, so a second press cannot start another
   * deletion. Cancel stays usable meanwhile.
   */
  isBusy: boolean;
  errorText: string | null;
  /**
   * Decides three things together: whether the field is shown, whether the button waits for text,
   * and whether onConfirm gets the password or null.
   */
  needsPassword: boolean;
  onCancel: () => void;
  onConfirm: (password: string | null) => void;
}) {
  const theme = useVelomiTheme();
  // Lives just as long as the dialog is mounted. A failed attempt changes props alone, so the
  // typed password stays in the field for another try.
  const [password, setPassword] = useState('');
  // With a password needed, '' keeps the button disabled and a single space already enables it, as
  // nothing is trimmed. Without one, just isBusy can disable it.
  return (
    <ModalDialog visible onDismiss={props.onCancel} label="Delete Account?">
      <DialogTitle style={{ color: theme.colors.error }}>Delete Account?</DialogTitle>
      <Dialog.Content style={styles.content}>
        <Text style={[styles.warning, { color: theme.colors.error }]}>
          Are you sure you want to delete your account?
        </Text>
        <Text variant="bodyMedium">
          This action is irreversible. All your data, goals, and history will be permanently erased.
        </Text>
        {props.needsPassword ? (
          <>
            <Text variant="bodyMedium">Enter your password to confirm.</Text>
            <Field
              label="Password"
              hint="Your password"
              value={password}
              onChange={setPassword}
              lines={1}
              secure
            />
          </>
        ) : (
          <Text variant="bodyMedium">You will confirm with your Google account.</Text>
        )}
        {props.errorText ? (
          <Text variant="bodySmall" style={{ color: theme.colors.error }}>
            {props.errorText}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={props.onCancel}>Cancel</Button>
        <Button
          textColor={theme.colors.error}
          disabled={(props.needsPassword && password === '') || props.isBusy}
          loading={props.isBusy}
          onPress={() => props.onConfirm(props.needsPassword ? password : null)}
        >
          Delete Account
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  content: { gap: 10 },
  warning: { fontSize: 16, fontWeight: '700' },
});
