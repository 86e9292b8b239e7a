/*
 * Two controls for voice input: a running clock for the current recording and a button that
 * toggles it. The clock keeps its own timer, while the button has no state and draws what its
 * props say.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';
import { recordingDurationText } from '../../models/check-in-context';
import { iconSource } from '../velomi-icon';

/** How long the running recording has gone on, told politely as it grows. */
export function RecordingTime({ startedAt, now }: { startedAt: number; now: () => number }) {
  const theme = useVelomiTheme();
  // The first value is worked out during the first render, so the text does not wait 250 ms for
  // the first tick.
  const [elapsed, setElapsed] = useState(() => now() - startedAt);
  useEffect(() => {
    // Each tick reads the clock again instead of adding 250, so late or skipped ticks cause no
    // drift. Started at 10000 and read at 13250, it shows 3250 ms.
    const timer = setInterval(() => setElapsed(now() - startedAt), 250);
    // Runs on unmount and whenever now or startedAt changes. A now function created anew on each
    // parent render would restart the timer each time, so pass a stable one.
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

/** Starts and stops a recording; a running one can always be stopped. */
export function MicrophoneButton(props: {
  isRecording: boolean;
  /**
   * Applied as given, also while recording, so the caller must leave it false for a recording that
   * should be stoppable.
   */
  isDisabled: boolean;
  onPress: () => void;
}) {
  const theme = useVelomiTheme();
  return (
    <IconButton
      icon={iconSource(props.isRecording ? 'stop-circle' : 'microphone')}
      iconColor={props.isRecording ? theme.colors.error : theme.colors.primary}
      accessibilityLabel={props.isRecording ? 'Stop recording' : 'Record voice message'}
      disabled={props.isDisabled}
      onPress={props.onPress}
      size={22}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  recording: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  recordingDot: { width: 10, height: 10, borderRadius: 5 },
  button: { margin: 2 },
});
