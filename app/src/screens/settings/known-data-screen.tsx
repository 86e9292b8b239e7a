/*
 * Shows the data kept about the user in groups, and lets them download it or delete an item, a
 * group or everything. The cubit from the surrounding route scope holds the groups, the loading
 * and busy flags and the errors. A delete button just records the choice in local state, which
 * opens the confirm dialog; confirming turns that choice into the matching cubit call. Load errors
 * replace the page body, while action errors and completion messages appear as notices over it.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text } from 'react-native-paper';

import { ConfirmDialog } from '../../components/modal/confirm-dialog';
import { useErrorNotice, useNotices } from '../../components/notices/notice-outlet';
import { VelomiButton } from '../../components/velomi-button';
import { useCubit, useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import {
  hasSeparateItems,
  type KnownGroup,
  type KnownGroupId,
  type KnownItem,
} from '../../models/known-data';
import { type RouteName, RouteNames } from '../../navigation/route-names';
import { RouteScope } from '../../navigation/route-scope';
import { knownDataCubitToken } from '../../state/known-data-cubit';
import { SubPage } from '../sub-page';
import { SectionHeading } from './settings-section';

/** Where the app already lets the user change a group's data. */
const corrections: Partial<Record<KnownGroupId, { route: RouteName; args: object }>> = {
  goal_profile: { route: RouteNames.goalsDiscovery, args: { fromOnboarding: false } },
  goals: { route: RouteNames.settingsGoals, args: {} },
  apps: { route: RouteNames.settingsApps, args: { fromSettings: true } },
  journey: { route: RouteNames.journeyMap, args: {} },
};

/**
 * The deletion waiting for an answer; null means that no dialog is open. It holds the group and
 * item objects as they were at the press, so the dialog needs no lookup in the current groups. A
 * new kind needs a case in confirmText and a branch in confirm.
 */
type Pending =
  | { kind: 'item'; group: KnownGroup; item: KnownItem }
  | { kind: 'group'; group: KnownGroup }
  | { kind: 'all' }
  | null;

/** What the confirm dialog asks before a deletion. */
function confirmText(pending: NonNullable<Pending>) {
  switch (pending.kind) {
    case 'item': {
      // Coach memories are "forgotten", other items "deleted". ItemRow makes the same check for
      // its button, and the two have to match or the dialog would use another word than the button
      // that opened it.
      const isMemory = pending.group.id === 'coach_memory';
      return {
        title: isMemory ? 'Forget this?' : 'Delete this?',
        text: pending.item.title,
        confirmLabel: isMemory ? 'Forget' : 'Delete',
      };
    }
    case 'group':
      // Lowercased because it stands inside a sentence: a group titled "Goals" asks "Delete
      // goals?".
      return {
        title: `Delete ${pending.group.title.toLowerCase()}?`,
        text: 'Everything in this group is deleted. This cannot be undone.',
        confirmLabel: 'Delete',
      };
    case 'all':
      return {
        title: 'Delete everything?',
        text: 'Everything Velomi knows about you is deleted. Your account stays. This cannot be undone.',
        confirmLabel: 'Delete',
      };
  }
}

/**
 * The delete button depends on hasSeparateItems: where that is false for the group, its items are
 * read-only lines and go just with the whole group.
 */
function ItemRow(props: {
  group: KnownGroup;
  item: KnownItem;
  onDelete: () => void;
  isBusy: boolean;
}) {
  const theme = useVelomiTheme();
  const label = props.group.id === 'coach_memory' ? 'Forget this' : 'Delete';
  return (
    <View role="group" aria-label={props.item.title} style={styles.item}>
      <View style={styles.itemTexts}>
        <Text variant="bodyLarge">{props.item.title}</Text>
        {props.item.detail ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {props.item.detail}
          </Text>
        ) : null}
      </View>
      {hasSeparateItems(props.group.id) ? (
        <Button
          compact
          textColor={theme.colors.error}
          disabled={props.isBusy}
          accessibilityLabel={label}
          onPress={props.onDelete}
        >
          {label}
        </Button>
      ) : null}
    </View>
  );
}

function KnownDataContent() {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  const cubit = useCubit(knownDataCubitToken);
  const state = useCubitState(cubit);
  const notices = useNotices();
  // The arrow function passes on what onDone returns, and React takes that as the effect's
  // cleanup. Braces around the call would drop it.
  useEffect(() => cubit.onDone((text) => notices.show(text)), [cubit, notices]);
  // Keeps its identity while the cubit stays the same, so the notice hook is not handed a new
  // function on each render.
  const clearActionError = useCallback(() => cubit.clearActionError(), [cubit]);
  useErrorNotice(state.actionError, clearActionError);
  const [pending, setPending] = useState<Pending>(null);

  const confirm = () => {
    const chosen = pending;
    // Closes the dialog before the request starts, so it does not stay open while the deletion
    // runs.
    setPending(null);
    // The optional chaining covers null, and since a choice has one kind, at most one of these
    // three calls is made. An item needs its group's id as well as its own.
    if (chosen?.kind === 'item') void cubit.deleteItem(chosen.group.id, chosen.item.id);
    if (chosen?.kind === 'group') void cubit.deleteGroup(chosen.group.id);
    if (chosen?.kind === 'all') void cubit.deleteAll();
  };

  let body;
  // The spinner is for a load with nothing to show yet; a reload with groups at hand leaves them
  // on screen. Being tested first, it also takes precedence over an error left from an earlier
  // load.
  if (state.isLoading && state.groups.length === 0) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" />
      </View>
    );
  } else if (state.error !== null) {
    // A load error hides the groups even if some are held, and "Retry" loads again. A failed
    // deletion or download does not come here, because actionError is a separate field.
    body = (
      <View style={styles.center}>
        <Text variant="bodyLarge">{state.error.message}</Text>
        <VelomiButton variant="filled" label="Retry" onPress={() => void cubit.loadData()} />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="bodyMedium" style={styles.intro}>
          Everything Velomi keeps about you, as the server holds it. Delete anything you do not want
          kept, or download all of it.
        </Text>
        <VelomiButton
          variant="filled"
          label="Download my data"
          isBusy={state.isBusy}
          onPress={() => void cubit.download()}
        />
        {state.groups.map((group) => {
          // Undefined for groups that have no entry in the table, which then show no "Correct"
          // button. An empty group with an entry keeps that button but loses "Delete all"; an
          // empty group without one has no action row.
          const correction = corrections[group.id];
          return (
            <View
              key={group.id}
              role="region"
              aria-label={group.title}
              style={[
                styles.card,
                { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
              ]}
            >
              <SectionHeading title={group.title} subtitle={group.description} />
              {group.items.length === 0 ? (
                <Text variant="bodyMedium" style={styles.empty}>
                  Nothing kept
                </Text>
              ) : (
                group.items.map((item, index) => (
                  <View key={item.id}>
                    {index > 0 ? <Divider /> : null}
                    <ItemRow
                      group={group}
                      item={item}
                      isBusy={state.isBusy}
                      onDelete={() => setPending({ kind: 'item', group, item })}
                    />
                  </View>
                ))
              )}
              {group.items.length > 0 || correction ? (
                <View style={styles.groupActions}>
                  {correction ? (
                    <Button
                      accessibilityLabel="Correct"
                      onPress={() =>
                        navigation.dispatch(
                          CommonActions.navigate(correction.route, correction.args),
                        )
                      }
                    >
                      Correct
                    </Button>
                  ) : null}
                  {group.items.length > 0 ? (
                    <Button
                      textColor={theme.colors.error}
                      disabled={state.isBusy}
                      accessibilityLabel="Delete all"
                      onPress={() => setPending({ kind: 'group', group })}
                    >
                      Delete all
                    </Button>
                  ) : null}
                </View>
              ) : null}
            </View>
          );
        })}
        <Button
          mode="outlined"
          textColor={theme.colors.error}
          disabled={state.isBusy}
          accessibilityLabel="Delete everything Velomi knows"
          onPress={() => setPending({ kind: 'all' })}
          style={styles.deleteAll}
        >
          Delete everything Velomi knows
        </Button>
      </ScrollView>
    );
  }

  // The dialog is a sibling of the body, so it stays open if the body switches between spinner,
  // error and list. Its key is the kind, so a change of kind mounts a fresh dialog.
  return (
    <SubPage title="What Velomi knows">
      {body}
      {pending !== null ? (
        <ConfirmDialog
          key={pending.kind}
          {...confirmText(pending)}
          isDestructive
          onCancel={() => setPending(null)}
          onConfirm={confirm}
        />
      ) : null}
    </SubPage>
  );
}

/** "/settings/what-velomi-knows": everything the backend holds for the user, by group. */
export function KnownDataScreen() {
  // The content asks for the cubit with useCubit, so it is a component of its own, rendered inside
  // the scope that lists the token.
  return (
    <RouteScope tokens={[knownDataCubitToken]}>
      <KnownDataContent />
    </RouteScope>
  );
}

/**
 * Margins add to the gap of 16 between the blocks: 20 below the introduction, and 24 above the
 * button that deletes everything, which sets it apart from the last group.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  content: { padding: 20, paddingBottom: 40, gap: 16 },
  intro: { marginBottom: 4 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 4 },
  empty: { paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  itemTexts: { flex: 1 },
  groupActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  deleteAll: { marginTop: 8 },
});
