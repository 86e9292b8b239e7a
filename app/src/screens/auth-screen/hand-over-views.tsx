/*
 * Draws the two views for handing data over after sign-up: a centred spinner while it runs, and an
 * error view that offers a retry or a way past it. Neither view keeps state or starts work; the
 * caller picks which one to show and supplies the callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { StatusView } from '../../components/status-view';
import { VelomiButton } from '../../components/velomi-button';
import { useVelomiTheme } from '../../core/velomi-theme';

/** The data from before sign-up is on its way to the backend. */
export function SettingUpView({ caption }: { caption?: string }) {
  // Only an undefined caption is left out. An empty string would still render a Text and take up
  // the gap of 16 below the spinner.
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
      {caption === undefined ? null : (
        <Text variant="bodyLarge" style={styles.text}>
          {caption}
        </Text>
      )}
    </View>
  );
}

export interface HandOverFailedViewProps {
  readonly onRetry: () => void;
  readonly onSkip: () => void;
}

export function HandOverFailedView({ onRetry, onSkip }: HandOverFailedViewProps) {
  const theme = useVelomiTheme();
  return (
    <StatusView icon="alert-circle-outline" iconColor={theme.colors.error} iconLabel="Error">
      <Text variant="titleMedium" style={styles.text}>
        Failed to save your goals.
      </Text>
      <VelomiButton variant="filled" label="Retry" onPress={onRetry} />
      <VelomiButton variant="text" label="Skip & Continue" onPress={onSkip} />
    </StatusView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
