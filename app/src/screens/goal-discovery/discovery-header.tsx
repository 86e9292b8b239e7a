/*
 * Draws the top row of goal discovery: badge, heading with a subtitle, and the buttons. It keeps
 * no state; the props decide which buttons appear, and each press goes straight to the caller's
 * callback.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { iconSource, VelomiIcon } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';

export interface DiscoveryHeaderProps {
  /**
   * Changes only the heading, from "Goal Discovery" to "Goal Profile Saved"; the buttons do not
   * depend on it.
   */
  readonly isDone: boolean;
  /**
   * Brings in both skip buttons. Their callbacks are required even when this is false, though
   * nothing can call them then.
   */
  readonly fromOnboarding: boolean;
  /** Absent when there is nothing to go back to. */
  readonly onBack?: () => void;
  readonly onSkipOnboarding: () => void;
  readonly onSkipToApps: () => void;
  readonly onRestart: () => void;
}

export function DiscoveryHeader(props: DiscoveryHeaderProps) {
  const { colors } = useVelomiTheme();
  // Restart stands outside the conditions: without onBack and outside onboarding it is the one
  // button left.
  return (
    <View style={styles.header}>
      {props.onBack ? (
        <IconButton
          icon={iconSource('arrow-left')}
          accessibilityLabel="Back"
          onPress={props.onBack}
        />
      ) : null}
      <View style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.14) }]}>
        <VelomiIcon name="flag-variant" size={20} color={colors.primary} />
      </View>
      <View style={styles.titles}>
        <Text variant="titleLarge" numberOfLines={1} role="heading" aria-level={1}>
          {props.isDone ? 'Goal Profile Saved' : 'Goal Discovery'}
        </Text>
        <Text variant="bodySmall" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
          So notifications actually &quot;get&quot; your goals
        </Text>
      </View>
      {props.fromOnboarding ? (
        <>
          <IconButton
            icon={iconSource('home-export-outline')}
            accessibilityLabel="Skip onboarding"
            onPress={props.onSkipOnboarding}
          />
          <IconButton
            icon={iconSource('skip-next')}
            accessibilityLabel="Skip to app selection"
            onPress={props.onSkipToApps}
          />
        </>
      ) : null}
      <IconButton
        icon={iconSource('restart')}
        accessibilityLabel="Restart"
        onPress={props.onRestart}
      />
    </View>
  );
}

/**
 * The titles take the width the buttons leave, and minWidth 0 lets them shrink below their text,
 * so a long heading is cut instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  titles: { flex: 1, minWidth: 0 },
});
