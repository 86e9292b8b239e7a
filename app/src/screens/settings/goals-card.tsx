/*
 * Shows the user's primary goal followed by the other goals, or an invitation to start goal
 * discovery when there is neither. Both kinds are drawn by the same item component, and optional
 * props decide which parts appear. Nothing is edited here: a press reports a target or a goal to
 * the parent through the callbacks, and the parent does the rest.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { VelomiButton } from '../../components/velomi-button';
import { VelomiIcon } from '../../components/velomi-icon';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { type SettingsGoal, type SettingsProfile } from '../../models/settings-data';
import { EmptyNote } from './settings-section';

/** What an edit dialog is opened for. */
export type GoalEditTarget =
  | { readonly kind: 'primary'; readonly content: string; readonly reason: string }
  | { readonly kind: 'goal'; readonly goal: SettingsGoal };

/**
 * Empty content or an empty reason is left out together with its icon, so an item can shrink to
 * its label and buttons.
 */
function GoalItem(props: {
  label: string;
  content: string;
  reason: string;
  timeline?: string;
  onEdit: () => void;
  /**
   * Leaving this out removes the "Delete" button; the primary goal does so and can just be edited.
   */
  onDelete?: () => void;
}) {
  const theme = useVelomiTheme();
  return (
    <View style={styles.item}>
      <View style={[styles.chip, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <Text variant="labelSmall" style={{ color: theme.colors.primary }}>
          {props.label}
        </Text>
      </View>
      {props.content !== '' ? <Text variant="bodyLarge">{props.content}</Text> : null}
      {props.reason !== '' ? (
        <View style={styles.line}>
          <VelomiIcon name="heart-outline" size={16} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodyMedium" style={styles.italic}>
            {props.reason}
          </Text>
        </View>
      ) : null}
      {props.timeline ? (
        <View style={styles.line}>
          <VelomiIcon name="clock-outline" size={16} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodyMedium">{props.timeline}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button compact onPress={props.onEdit} accessibilityLabel="Edit">
          Edit
        </Button>
        {props.onDelete ? (
          <Button
            compact
            textColor={theme.colors.error}
            onPress={props.onDelete}
            accessibilityLabel="Delete"
          >
            Delete
          </Button>
        ) : null}
      </View>
    </View>
  );
}

export function GoalsCard(props: {
  profile: SettingsProfile | null;
  goals: readonly SettingsGoal[];
  onEdit: (target: GoalEditTarget) => void;
  onDelete: (goal: SettingsGoal) => void;
  onDiscover: () => void;
}) {
  // Brings a missing profile and a missing goal to the same null, so the checks below need one
  // comparison. An empty string is not null: it still counts as a primary goal and shows an item
  // without text.
  const primaryGoal = props.profile?.primaryGoal ?? null;
  // Both must be absent. A profile without a primary goal still gets the normal list as long as
  // there is one goal.
  if (primaryGoal === null && props.goals.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyNote icon="flag-outline" text="No goals set yet" />
        <VelomiButton variant="outlined" label="Start Goal Discovery" onPress={props.onDiscover} />
      </View>
    );
  }
  // The empty string hides the reason line and also gives the edit target the string its type
  // demands.
  const why = props.profile?.why ?? '';
  // Dividers stand between items and never at the ends: a primary goal with two others gets one
  // after the primary and one between the two. Without a primary goal the first item has none
  // above it.
  return (
    <View>
      {primaryGoal !== null ? (
        <>
          <GoalItem
            label="Primary Goal"
            content={primaryGoal}
            reason={why}
            onEdit={() => props.onEdit({ kind: 'primary', content: primaryGoal, reason: why })}
          />
          {props.goals.length > 0 ? <Divider /> : null}
        </>
      ) : null}
      {props.goals.map((goal, index) => (
        <Fragment key={goal.id}>
          {index > 0 ? <Divider /> : null}
          <GoalItem
            label="Goal"
            content={goal.content}
            reason={goal.reason}
            timeline={goal.timeline}
            onEdit={() => props.onEdit({ kind: 'goal', goal })}
            onDelete={() => props.onDelete(goal)}
          />
        </Fragment>
      ))}
      <VelomiButton variant="text" label="Refine Goals" onPress={props.onDiscover} />
    </View>
  );
}

/**
 * The reason text may shrink, so a long one wraps beside its heart icon instead of running out of
 * the row.
 */
const styles = StyleSheet.create({
  item: { gap: 6, paddingVertical: 10 },
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  italic: { fontStyle: 'italic', flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  empty: { gap: 12 },
});
