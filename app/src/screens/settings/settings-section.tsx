/*
 * Lays out the pieces that settings cards are built from: a titled section around a bordered card,
 * the heading on its own, an icon row for a label and its value, and a centred note for an empty
 * list. None of them keeps state: text, icons and children come in as props. Neutral colours are
 * read from the theme on render, so the static style sheet holds just sizes, spacing and weight.
 * SettingsSection draws its heading through SectionHeading, so both look and read alike.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type IconName, VelomiIcon } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';

/** A settings section: a tinted icon, a title and subtitle, then its card. */
export function SettingsSection(props: {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Used at full strength for the icon and at an opacity of 0.1 for the tile behind it, so one
   * value tints both.
   */
  color: string;
  children: ReactNode;
}) {
  const theme = useVelomiTheme();
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <View style={[styles.iconTile, { backgroundColor: withOpacity(props.color, 0.1) }]}>
          <VelomiIcon name={props.icon} size={22} color={props.color} />
        </View>
        <View style={styles.headerTexts}>
          <SectionHeading title={props.title} subtitle={props.subtitle} />
        </View>
      </View>
      <View
        style={[
          styles.card,
          { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
        ]}
      >
        {props.children}
      </View>
    </View>
  );
}

/** A group's second-level heading and the muted line that says what it holds. */
export function SectionHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useVelomiTheme();
  // A fragment leaves the two lines as direct children of the caller's container, which therefore
  // decides their width and spacing.
  return (
    <>
      <Text variant="titleMedium" role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {subtitle}
      </Text>
    </>
  );
}

/** A muted label above its value, after an icon. */
export function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const theme = useVelomiTheme();
  return (
    <View style={styles.infoRow}>
      <VelomiIcon name={icon} size={20} color={theme.colors.primary} />
      <View style={styles.headerTexts}>
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text variant="bodyMedium">{value}</Text>
      </View>
    </View>
  );
}

/**
 * Stands in for a list that has no entries; the usage rules card shows it when there are no rules.
 */
export function EmptyNote({ icon, text }: { icon: IconName; text: string }) {
  const theme = useVelomiTheme();
  return (
    <View style={styles.empty}>
      <VelomiIcon name={icon} size={32} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * headerTexts takes the width left beside the icon, both in the section header and in InfoRow, so
 * long text wraps within the row.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1 },
  title: { fontWeight: '700' },
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 8 },
});
