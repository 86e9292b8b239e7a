/*
 * Lists the account actions of the settings under the theme switcher. The rows are described as
 * data and drawn by one shared piece of markup, so a new action needs a new entry and a handler
 * for it. A tap calls the matching handler from the props directly, which leaves any question
 * beforehand to the caller.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { ThemeSwitcher } from '../../components/theme-switcher';
import { type IconName, VelomiIcon } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';

export interface AccountActionHandlers {
  readonly onDiscover: () => void;
  readonly onSignOut: () => void;
  readonly onReset: () => void;
  readonly onDelete: () => void;
}

export function ActionsCard(props: AccountActionHandlers) {
  const theme = useVelomiTheme();
  // Shared by the sign-out, reset and delete rows, for the icon and the title alike.
  const error = theme.colors.error;
  const rows: {
    title: string;
    /**
     * Null leaves the second line out, as for "Sign Out", whose row is then just the title high.
     */
    subtitle: string | null;
    icon: IconName;
    color: string;
    onPress: () => void;
    /**
     * Sets the title's weight to 700 instead of 500; deleting the account is the one row that uses
     * it.
     */
    isBold: boolean;
    hasChevron: boolean;
  }[] = [
    {
      title: 'Start New Goal Discovery',
      subtitle: 'Redefine your primary goals',
      icon: 'flag-outline',
      color: theme.colors.onSurface,
      onPress: props.onDiscover,
      isBold: false,
      hasChevron: true,
    },
    {
      title: 'Sign Out',
      subtitle: null,
      icon: 'logout',
      color: error,
      onPress: props.onSignOut,
      isBold: false,
      hasChevron: false,
    },
    {
      title: 'Reset Account',
      subtitle: 'Clear all data and start fresh',
      icon: 'restore-alert',
      color: error,
      onPress: props.onReset,
      isBold: false,
      hasChevron: false,
    },
    {
      title: 'Delete Account',
      subtitle: 'Permanently delete your account',
      icon: 'delete-forever-outline',
      color: error,
      onPress: props.onDelete,
      isBold: true,
      hasChevron: false,
    },
  ];
  // The title doubles as the React key, so two rows must not share one. A divider is drawn before
  // every row but the first, which gives three for four rows; the line above the first row is the
  // separate divider under the theme switcher.
  return (
    <View>
      <Text variant="labelLarge" style={styles.label}>
        Appearance
      </Text>
      <ThemeSwitcher />
      <Divider style={styles.divider} />
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <Divider /> : null}
          <Pressable role="button" onPress={row.onPress} style={styles.row}>
            <VelomiIcon name={row.icon} size={22} color={row.color} />
            <View style={styles.texts}>
              <Text
                variant="bodyLarge"
                style={{ color: row.color, fontWeight: row.isBold ? '700' : '500' }}
              >
                {row.title}
              </Text>
              {row.subtitle ? (
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {row.subtitle}
                </Text>
              ) : null}
            </View>
            {row.hasChevron ? (
              <VelomiIcon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
            ) : null}
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The text column takes the remaining width, which pushes a chevron to the right edge and lets
 * long subtitles wrap.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  divider: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  texts: { flex: 1 },
});
