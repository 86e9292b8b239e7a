/*
 * The check-in's input area: a controlled text field, a microphone toggle and a send button, with
 * a running clock above them while recording. Text, recording and reply state all belong to the
 * parent and arrive as props; only focus and the clock's elapsed time are kept here. The forwarded
 * ref reaches the TextInput itself, so a parent can focus it.
 */
import { forwardRef, useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { recordingDurationText } from '../../models/check-in-context';
import { iconSource } from '../velomi-icon';

/**
 * Used as both the placeholder and the field's accessible name, so a change here also changes what
 * a screen reader says.
 */
export const composerHint = 'Share your progress...';

export interface ComposerProps {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Called by the send button, the keyboard's submit and Enter. Only the button is replaced while
   * a reply is pending, and the text is not checked here, so the handler has to deal with empty
   * text and with calls made during the wait.
   */
  readonly onSend: () => void;
  /**
   * One callback for both starting and stopping; the handler tells which from its own recording
   * state.
   */
  readonly onToggleRecording: () => void;
  /** A reply is on its way: sending waits, and so does starting a recording. */
  readonly isWaitingForReply: boolean;
  /** Epoch milliseconds of the running recording's start; none when not recording. */
  readonly recordingStartedAt: number | null;
  /**
   * Disables the microphone outright, even during a recording, unlike isWaitingForReply, which
   * only blocks starting one.
   */
  readonly isMicrophoneBusy: boolean;
  /**
   * Must read the same clock as recordingStartedAt, in epoch milliseconds, and keep its identity
   * between renders, as the clock's timer restarts when it changes.
   */
  readonly now: () => number;
}

/**
 * Mounted only while a recording runs, so each new recording begins with fresh state and the timer
 * ends with it.
 */
function RecordingTime({ startedAt, now }: { startedAt: number; now: () => number }) {
  const theme = useVelomiTheme();
  const [elapsed, setElapsed] = useState(() => now() - startedAt);
  useEffect(() => {
    // Elapsed time is taken from the clock at every tick, four times a second, so a delayed tick
    // corrects itself on the next one.
    const timer = setInterval(() => setElapsed(now() - startedAt), 250);
    // Without this the interval would go on setting state after the recording ends.
    return () => clearInterval(timer);
  }, [now, startedAt]);
  return (
    <View style={styles.recording} accessibilityLiveRegion="polite">
      <View style={[styles.recordingDot, { backgroundColor: theme.colors.error }]} />
      <Text variant="labelLarge" style={{ color: theme.colors.error }}>
        {`Recording ${recordingDurationText(elapsed)}`}
      </Text>
    </View>
  );
}

/** The text field with the microphone inside its frame, and the send button after it. */
export const Composer = forwardRef<TextInput, ComposerProps>(function Composer(props, ref) {
  const theme = useVelomiTheme();
  // Only drives the frame's look: the border goes from 1 to 2 wide and takes the primary colour.
  const [isFocused, setIsFocused] = useState(false);
  // Compared with null rather than tested for truth, so a start time of 0 would still count as
  // recording.
  const isRecording = props.recordingStartedAt !== null;
  // A running recording can always be stopped; a new one waits for the pending reply.
  const isMicrophoneDisabled = props.isMicrophoneBusy || (props.isWaitingForReply && !isRecording);
  return (
    <View style={[styles.area, { backgroundColor: theme.colors.surface }]}>
      {isRecording ? <RecordingTime startedAt={props.recordingStartedAt} now={props.now} /> : null}
      <View style={styles.row}>
        <View
          style={[
            styles.frame,
            {
              // The frame shows the focus, so the field inside draws no outline of its own.
              borderColor: isFocused ? theme.colors.primary : theme.colors.outline,
              borderWidth: isFocused ? 2 : 1,
              backgroundColor: theme.colors.surfaceContainerHighest,
            },
          ]}
        >
          <TextInput
            ref={ref}
            value={props.text}
            onChangeText={props.onChangeText}
            placeholder={composerHint}
            placeholderTextColor={theme.colors.onSurfaceVariant}
            accessibilityLabel={composerHint}
            multiline
            numberOfLines={1}
            autoCapitalize="sentences"
            submitBehavior="submit"
            returnKeyType="send"
            onSubmitEditing={props.onSend}
            onFocus={() => setIsFocused(true)}
            onBlur={() => setIsFocused(false)}
            onKeyPress={(event) => {
              // On the web a multi-line field takes Enter as a new line; Enter sends, as the
              // phone's submit key does, and Shift+Enter still breaks the line.
              const native = event.nativeEvent as { key: string; shiftKey?: boolean };
              // A missing shiftKey counts as not held, so a platform that reports only the key
              // sends on Enter. With Shift held neither branch step runs and the field adds the
              // line break itself.
              if (native.key === 'Enter' && !native.shiftKey) {
                // Keeps the browser from also putting a line break into the field as the message
                // is sent.
                event.preventDefault();
                props.onSend();
              }
            }}
            style={[styles.input, { color: theme.colors.onSurface }]}
          />
          <IconButton
            icon={iconSource(isRecording ? 'stop-circle' : 'microphone')}
            iconColor={isRecording ? theme.colors.error : theme.colors.primary}
            accessibilityLabel={isRecording ? 'Stop recording' : 'Record voice message'}
            disabled={isMicrophoneDisabled}
            onPress={props.onToggleRecording}
            size={22}
            style={styles.iconButton}
          />
        </View>
        {props.isWaitingForReply ? (
          <View
            style={[styles.send, { backgroundColor: theme.colors.primary, opacity: 0.7 }]}
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: true, busy: true }}
          >
            <ActivityIndicator size={18} color={theme.colors.onPrimary} />
          </View>
        ) : (
          <IconButton
            icon={iconSource('send')}
            mode="contained"
            containerColor={theme.colors.primary}
            iconColor={theme.colors.onPrimary}
            accessibilityLabel="Send"
            onPress={props.onSend}
            style={styles.iconButton}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The field grows from 44 to 104 high and scrolls beyond that. Both the row and the frame align to
 * flex-end, so the microphone and send buttons stay at the bottom edge as the text grows. The send
 * style is for the waiting spinner, a circle of 44 with radius 22.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderWidth: 1,
    borderRadius: 24,
    paddingLeft: 16,
  },
  input: {
    flex: 1,
    outlineWidth: 0,
    minHeight: 44,
    maxHeight: 104,
    paddingVertical: 12,
    fontSize: 16,
  },
  iconButton: { margin: 2 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 2,
  },
  recording: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  recordingDot: { width: 10, height: 10, borderRadius: 5 },
});
