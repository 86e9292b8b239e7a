import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { describeError } from '../core/logger';

/**
 * Shown when a start step fails. It draws with plain views because the theme, fonts and
 * providers may be what failed to come up.
 */
export function StartupErrorScreen(props: { error: unknown; onRetry: () => Promise<void> }) {
  const [error, setError] = useState(props.error);
  const [isRetrying, setIsRetrying] = useState(false);

  const retry = async () => {
    setIsRetrying(true);
    try {
      await props.onRetry();
    } catch (next) {
      setError(next);
    } finally {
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
    backgroundColor: '#FDF8F3',
  },
  title: { fontSize: 22, fontWeight: '700', color: '#4A4038', textAlign: 'center' },
  message: { fontSize: 14, color: '#766A5B', textAlign: 'center' },
  button: {
    backgroundColor: '#9D5C29',
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '600',
    paddingHorizontal: 32,
    paddingVertical: 14,
    borderRadius: 16,
    overflow: 'hidden',
  },
  buttonBusy: { opacity: 0.6 },
});
