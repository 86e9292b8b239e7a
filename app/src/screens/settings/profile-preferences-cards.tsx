/*
 * Draws two read-only cards, one for the user's notification profile and one for habits and
 * challenges. Each takes its data as a prop and answers null with a single line of text. Otherwise
 * both hand labelled values to a shared row list that drops the empty ones, and add a note when
 * their main fields hold nothing. No state is kept here.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type IconName } from '../../components/velomi-icon';
import { signalPalette, slatePalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import {
  readableIdentifier,
  type SettingsPreferences,
  type SettingsProfile,
} from '../../models/settings-data';
import { EmptyNote, InfoRow } from './settings-section';

/** An info row for each entry that has a text, in order; an empty or missing one is left out. */
function InfoRows({ rows }: { rows: readonly (readonly [IconName, string, string | null])[] }) {
  // The test is for truthiness, so null and '' both drop out, while a text such as "0/5" stays.
  // The label is the React key, so labels must differ within one list.
  return rows.map(([icon, label, value]) =>
    value ? <InfoRow key={label} icon={icon} label={label} value={value} /> : null,
  );
}

/**
 * The closing note looks at identity, style and motivators alone, so a profile that has just
 * stakes or a preferred name shows those rows with the note beneath them.
 */
export function ProfileCard({ profile }: { profile: SettingsProfile | null }) {
  if (!profile) return <Text variant="bodyMedium">No profile data available</Text>;
  const style = profile.style;
  // Values are prepared so that absence ends as null or ''. A style of 'gentle' becomes 'Gentle'
  // and no style becomes null; an empty motivators list joins to '' and loses its row. Importance
  // is compared with null, not tested for truth, so 0 would still show as "0/5".
  return (
    <View>
      <InfoRows
        rows={[
          ['account-outline', 'Identity', profile.identity],
          [
            'message-text-outline',
            'Notification Style',
            style ? style.charAt(0).toUpperCase() + style.slice(1) : null,
          ],
          [
            'star-outline',
            'Goal Importance',
            profile.importance !== null ? `${profile.importance}/5` : null,
          ],
          ['lightning-bolt-outline', 'Motivators', profile.motivators.join(', ')],
          ['scale-balance', 'Stakes', profile.stakes],
          ['badge-account-outline', 'Preferred Name', profile.preferredName],
        ]}
      />
      {!profile.identity && !profile.style && profile.motivators.length === 0 ? (
        <EmptyNote
          icon="head-cog-outline"
          text="Complete Goal Discovery to personalize your experience"
        />
      ) : null}
    </View>
  );
}

/**
 * Each item is its own key, so a list must not repeat one. The raw identifier stays the key and
 * just the shown text is made readable.
 */
function Chips({ items, color }: { items: readonly string[]; color: string }) {
  return (
    <View style={styles.chips}>
      {items.map((item) => (
        <View key={item} style={[styles.chip, { backgroundColor: color }]}>
          <Text variant="labelMedium">{readableIdentifier(item)}</Text>
        </View>
      ))}
    </View>
  );
}

export function PreferencesCard({ preferences }: { preferences: SettingsPreferences | null }) {
  const theme = useVelomiTheme();
  if (!preferences) return <Text variant="bodyMedium">No preferences data available</Text>;
  // This green is for the heading text and depends on the theme; the chips below it use a faint
  // tint of one colour in both themes.
  const green = theme.dark ? slatePalette.green : signalPalette.successDeep;
  // The note depends on the two lists only, so the time and frequency rows can appear together
  // with it.
  return (
    <View style={styles.stack}>
      {preferences.challenges.length > 0 ? (
        <View>
          <Text variant="labelLarge" style={{ color: theme.colors.error }}>
            Challenges to Overcome
          </Text>
          <Chips
            items={preferences.challenges}
            color={withOpacity(theme.colors.errorContainer, 0.3)}
          />
        </View>
      ) : null}
      {preferences.habits.length > 0 ? (
        <View>
          <Text variant="labelLarge" style={{ color: green }}>
            Habits to Build
          </Text>
          <Chips items={preferences.habits} color={withOpacity(signalPalette.success, 0.15)} />
        </View>
      ) : null}
      <InfoRows
        rows={[
          ['clock-outline', 'Most Productive Time', preferences.productiveTime],
          ['calendar-check-outline', 'Check-in Frequency', preferences.checkInFrequency],
        ]}
      />
      {preferences.challenges.length === 0 && preferences.habits.length === 0 ? (
        <EmptyNote icon="format-list-checks" text="No habits or challenges recorded" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
