/*
 * Keeps the failure on show and whether a retry is running. A press runs the caller's onRetry: a
 * rejection replaces the message, while success changes no message here, so leaving the screen is
 * up to the caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { describeError } from '../core/logger';
import { copperPalette, neutralPalette } from '../core/palettes';

/**
 * Shown when a start step fails. It draws with plain views because the theme, fonts and
 * providers may be what failed to come up.
 */
export function StartupErrorScreen(props: { error: unknown; onRetry: () => Promise<void> }) {
  // The prop only seeds the state: a later change of props.error is not picked up, and newer
  // failures come from the catch in retry.
  const [error, setError] = useState(props.error);
  const [isRetrying, setIsRetrying] = useState(false);

  // A rejection of onRetry ends in the catch, which is why the press handler can drop this promise
  // with void.
  const retry = async () => {
    setIsRetrying(true);
    try {
      await props.onRetry();
    } catch (next) {
      setError(next);
    } finally {
      // Runs after success too, so the button works again if the screen stays up.
      setIsRetrying(false);
    }
  };

  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Velomi could not start</Text>
      <Text style={styles.message}>{describeError(error)}</Text>
      <Text
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityState={{ disabled: isRetrying }}
        onPress={isRetrying ? undefined : () => void retry()}
        style={[styles.button, isRetrying && styles.buttonBusy]}
      >
        Retry
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
    backgroundColor: copperPalette.page,
  },
  title: { fontSize: 22, fontWeight: '700', color: copperPalette.ink, textAlign: 'center' },
  message: { fontSize: 14, color: copperPalette.muted, textAlign: 'center' },
  button: {
    backgroundColor: copperPalette.accent,
    color: neutralPalette.white,
    fontSize: 14,
    fontWeight: '600',
    paddingHorizontal: 32,
    paddingVertical: 14,
    borderRadius: 16,
    overflow: 'hidden',
  },
  buttonBusy: { opacity: 0.6 },
});
