/*
 * Shows the notification permission, check-in frequency, reminder time and message style, and lets
 * the user change them. The exported screen opens a route scope for the cubit's token, and the
 * content inside reads that cubit: its state flows down into rows and pickers, and a choice goes
 * back up as a cubit call. Settings are loaded on mount, and the permission is read again whenever
 * the app resumes. Local state covers just the open picker, the open time dialog and the text
 * typed into it, while the enable or disable dialog follows the cubit's state. Reminder changes
 * arrive as events and become notices.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  Divider,
  HelperText,
  Switch,
  Text,
  TextInput,
} from 'react-native-paper';

import { spacePresses } from '../../components/choice-keys';
import { DialogTitle } from '../../components/modal/dialog-title';
import { ModalDialog } from '../../components/modal/modal-dialog';
import { useErrorNotice, useNotices } from '../../components/notices/notice-outlet';
import { VelomiIcon } from '../../components/velomi-icon';
import { useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import { checkInFrequencies } from '../../models/reminder-schedule';
import { formatTimeOfDay, parseTimeOfDay } from '../../models/time-of-day-text';
import { RouteScope } from '../../navigation/route-scope';
import { createAppLifecycle } from '../../platform/app-lifecycle';
import {
  notificationSettingsCubitToken,
  notificationStyles,
  type ReminderChange,
  type ReminderTime,
  useNotificationSettingsCubit,
} from '../../state/notification-settings-cubit';
import { SubPage } from '../sub-page';

/**
 * There is no default case, so under strict type checks a new kind of change fails to compile here
 * until it is given a text.
 */
function changeText(notice: ReminderChange): string {
  // A change may come without a time, and the text is then empty. That suits 'disabled', which
  // does not use it; the other kinds need a time, or their sentence ends up with a gap where the
  // time belongs.
  const time = notice.time ? formatTimeOfDay(notice.time.hour, notice.time.minute) : '';
  switch (notice.kind) {
    case 'disabled':
      return 'Daily reminders disabled';
    case 'scheduled':
      return `Daily reminder scheduled for ${time}`;
    case 'timeSet':
      return `Daily reminder set for ${time}`;
    case 'timeSetWhileOff':
      return `Reminder time set to ${time}. Reminders stay off until you choose how often.`;
  }
}

/**
 * T is inferred from the options, so onSelect receives one of the listed literals and not just any
 * string. A null value means nothing is chosen yet: the button reads "Choose" and no radio is
 * marked.
 */
function Picker<T extends string>(props: {
  label: string;
  value: T | null;
  options: readonly T[];
  onSelect: (value: T) => void;
}) {
  const theme = useVelomiTheme();
  // Each picker keeps its own flag, and its dialog is mounted just while the flag is true.
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={`${props.label}: ${props.value ?? 'Choose'}`}
        onPress={() => setIsOpen(true)}
        style={[styles.picker, { borderColor: theme.colors.outline }]}
      >
        <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
          {props.value ?? 'Choose'}
        </Text>
        <VelomiIcon name="menu-down" size={20} color={theme.colors.primary} />
      </Pressable>
      {isOpen ? (
        <ModalDialog visible onDismiss={() => setIsOpen(false)} label={props.label}>
          <DialogTitle>{props.label}</DialogTitle>
          <Dialog.Content>
            <View role="radiogroup" aria-label={props.label}>
              {props.options.map((option) => {
                // A null value equals no option, so the whole group then shows as unmarked.
                const isChosen = option === props.value;
                // Shared by the press and the space key handlers so both act alike. The dialog
                // closes before the choice is reported, so it does not wait for whatever the
                // caller starts. Picking the option that is already marked is reported too.
                const choose = () => {
                  setIsOpen(false);
                  props.onSelect(option);
                };
                // The option's own text is the React key as well as the label, so the options of
                // one picker must be distinct.
                return (
                  <Pressable
                    key={option}
                    role="radio"
                    aria-checked={isChosen}
                    accessibilityLabel={option}
                    onPress={choose}
                    {...spacePresses(choose)}
                    style={styles.option}
                  >
                    <VelomiIcon
                      name={isChosen ? 'radiobox-marked' : 'radiobox-blank'}
                      size={22}
                      color={theme.colors.primary}
                    />
                    <Text variant="bodyLarge">{option}</Text>
                  </Pressable>
                );
              })}
            </View>
          </Dialog.Content>
        </ModalDialog>
      ) : null}
    </>
  );
}

/**
 * Edits the time as free text, so a half-typed entry can stay in the field without being corrected
 * under the user's fingers. Nothing reaches the caller until OK is pressed with text that parses;
 * cancelling or dismissing drops the draft, because the caller then unmounts the dialog.
 */
function TimeDialog(props: {
  time: ReminderTime;
  onCancel: () => void;
  onPick: (time: ReminderTime) => void;
}) {
  // Pads to two digits, so hour 8 and minute 5 start the field as "08:05".
  const pad = (n: number) => String(n).padStart(2, '0');
  // The given time is read on the first render alone. If it changes while the dialog is open, the
  // typed text is kept.
  const [text, setText] = useState(`${pad(props.time.hour)}:${pad(props.time.minute)}`);
  // Worked out from the text on each render instead of being stored, so the error line and the
  // disabled OK button cannot disagree: null shows the one and blocks the other.
  const parsed = parseTimeOfDay(text);
  return (
    <ModalDialog visible onDismiss={props.onCancel} label="Select daily reminder time">
      <DialogTitle>Select daily reminder time</DialogTitle>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Time (HH:MM)"
          accessibilityLabel="Time (HH:MM)"
          value={text}
          onChangeText={setText}
          keyboardType="numbers-and-punctuation"
        />
        <HelperText type="error" visible={parsed === null}>
          Enter a time such as 20:00
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={props.onCancel}>Cancel</Button>
        <Button disabled={parsed === null} onPress={() => parsed && props.onPick(parsed)}>
          OK
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** A preference chosen from a list; the picker is named by the row's title. */
function PickerRow<T extends string>(props: {
  /**
   * Also begins the accessibility label of the picker's button: for the frequency row with a null
   * value that is "Check-in Frequency: Choose".
   */
  title: string;
  subtitle: string;
  value: T | null;
  options: readonly T[];
  onSelect: (value: T) => void;
}) {
  return (
    <PreferenceRow title={props.title} subtitle={props.subtitle}>
      <Picker
        label={props.title}
        value={props.value}
        options={props.options}
        onSelect={props.onSelect}
      />
    </PreferenceRow>
  );
}

/**
 * The texts take all the free width, which pushes the control passed as children to the end of the
 * row at its own size.
 */
function PreferenceRow(props: { title: string; subtitle: string; children: ReactNode }) {
  const theme = useVelomiTheme();
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text variant="titleMedium">{props.title}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {props.subtitle}
        </Text>
      </View>
      {props.children}
    </View>
  );
}

/**
 * Kept apart from the exported screen so that its hooks run beneath the RouteScope; a cubit lookup
 * in the screen itself would run above the scope it opens.
 */
function NotificationSettingsContent() {
  const theme = useVelomiTheme();
  const cubit = useNotificationSettingsCubit();
  const state = useCubitState(cubit);
  // Memoized because the effect below depends on it. A new object on each render would
  // unsubscribe, subscribe and load the settings again every time.
  const lifecycle = useMemo(() => createAppLifecycle(), []);
  const [isPickingTime, setIsPickingTime] = useState(false);

  useEffect(() => {
    void cubit.loadSettings();
    // The value returned by subscribe is handed to React as the effect's cleanup, so the listener
    // goes away on unmount or when the cubit changes.
    return lifecycle.subscribe((next) => {
      // The user can leave through "Open Settings", change the permission there and come back, so
      // the state held from before may be out of date on resume.
      if (next === 'resumed') void cubit.refreshPermission();
    });
  }, [cubit, lifecycle]);

  const notices = useNotices();
  // The callback is memoized so the hook sees the same function between renders for as long as the
  // cubit is the same.
  useErrorNotice(
    state.error,
    useCallback(() => cubit.clearError(), [cubit]),
  );
  // Reminder changes are handled as one-off events and not read from state, so a plain re-render
  // does not repeat a notice. The effect returns what onReminderChange gives back as its cleanup.
  useEffect(
    () => cubit.onReminderChange((change) => notices.show(changeText(change))),
    [cubit, notices],
  );
  // Drives the icon, the switch and the whole Preferences block. While it is false the block keeps
  // showing its values but is dimmed, takes no touches and is marked as disabled. The switch
  // itself just asks the cubit, so its position follows the state and not the tap.
  const isOn = state.notificationsEnabled;
  // Feeds both the row's subtitle and the starting text of the time dialog.
  const time = state.reminderTime;

  // Both dialogs sit outside the loading branch, so a change of isLoading does not unmount an open
  // one or lose the typed time.
  return (
    <SubPage title="Notification Settings">
      {state.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="titleSmall" role="heading" aria-level={2} style={styles.section}>
            Permissions
          </Text>
          <View style={styles.row}>
            <VelomiIcon
              name={isOn ? 'bell-ring-outline' : 'bell-off-outline'}
              size={26}
              color={isOn ? theme.colors.primary : theme.colors.error}
            />
            <View style={styles.rowTexts}>
              <Text variant="titleMedium">Allow Notifications</Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {isOn ? 'You are receiving updates' : 'Enable to stay on track with your goals'}
              </Text>
            </View>
            <Switch
              value={isOn}
              accessibilityLabel="Allow Notifications"
              onValueChange={(value) => void cubit.toggleNotifications(value)}
            />
          </View>
          <Divider style={styles.divider} />
          <Text variant="titleSmall" role="heading" aria-level={2} style={styles.section}>
            Preferences
          </Text>
          <View
            style={!isOn && styles.off}
            pointerEvents={isOn ? 'auto' : 'none'}
            aria-disabled={!isOn}
          >
            <PickerRow
              title="Check-in Frequency"
              subtitle="How often should we ping you?"
              value={state.shownFrequency}
              options={checkInFrequencies}
              onSelect={(value) => void cubit.updateFrequency(value)}
            />
            <PreferenceRow
              title="Daily Reminder Time"
              subtitle={`Currently set to ${formatTimeOfDay(time.hour, time.minute)}`}
            >
              <Button
                mode="text"
                accessibilityLabel="Set Time"
                onPress={() => setIsPickingTime(true)}
              >
                Set Time
              </Button>
            </PreferenceRow>
            <PickerRow
              title="Notification Style"
              subtitle="Tone of voice for messages"
              value={state.shownStyle}
              options={notificationStyles}
              onSelect={(value) => void cubit.updateStyle(value)}
            />
          </View>
        </ScrollView>
      )}
      {state.dialog ? (
        <ModalDialog
          visible
          onDismiss={() => cubit.closeDialog()}
          label={state.dialog === 'enable' ? 'Enable Notifications' : 'Disable Notifications'}
        >
          <DialogTitle>
            {state.dialog === 'enable' ? 'Enable Notifications' : 'Disable Notifications'}
          </DialogTitle>
          <Dialog.Content>
            <Text variant="bodyMedium">
              {state.dialog === 'enable'
                ? 'Notifications are currently disabled. Please enable them in settings to receive updates.'
                : 'To disable notifications, please turn them off in your device settings.'}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => cubit.closeDialog()}>Cancel</Button>
            <Button onPress={() => void cubit.openSystemSettings()}>Open Settings</Button>
          </Dialog.Actions>
        </ModalDialog>
      ) : null}
      {isPickingTime ? (
        <TimeDialog
          time={time}
          onCancel={() => setIsPickingTime(false)}
          onPick={(picked) => {
            // Closed first, so the dialog does not stay up while the cubit works; the outcome
            // reaches the user through the change notice or the error notice.
            setIsPickingTime(false);
            void cubit.selectReminderTime(picked);
          }}
        />
      ) : null}
    </SubPage>
  );
}

/** "/settings/notifications": the permission, the reminder's frequency and time, the style. */
export function NotificationSettingsScreen() {
  // The token listed here is the one the content's cubit belongs to, so the two have to be kept in
  // step.
  return (
    <RouteScope tokens={[notificationSettingsCubitToken]}>
      <NotificationSettingsContent />
    </RouteScope>
  );
}

/**
 * The picker has less padding on the right, 8 against 14, because the arrow icon stands on that
 * side.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, paddingBottom: 40 },
  section: { marginBottom: 8, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowTexts: { flex: 1 },
  divider: { marginVertical: 12 },
  off: { opacity: 0.5 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 8,
  },
});
