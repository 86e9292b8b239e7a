import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { signalPalette, slatePalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import {
  readableIdentifier,
  type SettingsPreferences,
  type SettingsProfile,
} from '../../models/settings-data';
import { EmptyNote, InfoRow } from './settings-section';

export function ProfileCard({ profile }: { profile: SettingsProfile | null }) {
  if (!profile) return <Text variant="bodyMedium">No profile data available</Text>;
  const style = profile.style;
  return (
    <View>
      {profile.identity ? (
        <InfoRow icon="account-outline" label="Identity" value={profile.identity} />
      ) : null}
      {style ? (
        <InfoRow
          icon="message-text-outline"
          label="Notification Style"
          value={style.charAt(0).toUpperCase() + style.slice(1)}
        />
      ) : null}
      {profile.importance !== null ? (
        <InfoRow icon="star-outline" label="Goal Importance" value={`${profile.importance}/5`} />
      ) : null}
      {profile.motivators.length > 0 ? (
        <InfoRow
          icon="lightning-bolt-outline"
          label="Motivators"
          value={profile.motivators.join(', ')}
        />
      ) : null}
      {profile.stakes ? (
        <InfoRow icon="scale-balance" label="Stakes" value={profile.stakes} />
      ) : null}
      {profile.preferredName ? (
        <InfoRow
          icon="badge-account-outline"
          label="Preferred Name"
          value={profile.preferredName}
        />
      ) : null}
      {!profile.identity && !profile.style && profile.motivators.length === 0 ? (
        <EmptyNote
          icon="head-cog-outline"
          text="Complete Goal Discovery to personalize your experience"
        />
      ) : null}
    </View>
  );
}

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
  const green = theme.dark ? slatePalette.green : signalPalette.successDeep;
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
      {preferences.productiveTime ? (
        <InfoRow
          icon="clock-outline"
          label="Most Productive Time"
          value={preferences.productiveTime}
        />
      ) : null}
      {preferences.checkInFrequency ? (
        <InfoRow
          icon="calendar-check-outline"
          label="Check-in Frequency"
          value={preferences.checkInFrequency}
        />
      ) : null}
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
