/*
 * Provides the frame of a dashboard section: a themed, bordered card and a heading row that can
 * carry a control at its end. The two are independent, and the caller places them.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useVelomiTheme } from '../../core/velomi-theme';

/** A rounded surface for one dashboard section. */
export function DashboardCard({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const theme = useVelomiTheme();
  // The caller's `style` comes last, so it can override the card's padding, radius or theme
  // colours.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Without an `action` the row holds just the title, at the same margins.
 */
export function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text variant="titleMedium" role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, borderWidth: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 10,
  },
  title: { fontWeight: '700' },
});
