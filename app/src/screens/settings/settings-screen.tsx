/*
 * Shows the settings tab as a list of section cards and runs the dialogs behind their actions. The
 * settings cubit, passed in as a prop, supplies the data and does the work; the auth cubit
 * supplies the signed-in user and the busy flag and errors shown for deleting the account. A
 * card's callback navigates or opens a dialog, and confirming a dialog calls the cubit. One state
 * value says which dialog is open, so two cannot be open at once. Account reset and deletion wait
 * for the cubit's answer before they go on, and check that the screen is still mounted.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import {
  type ComponentProps,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { ConfirmDialog } from '../../components/modal/confirm-dialog';
import { useErrorNotice, useNotices } from '../../components/notices/notice-outlet';
import { VelomiButton } from '../../components/velomi-button';
import { type IconName, VelomiIcon } from '../../components/velomi-icon';
import { useCubitListener, useCubitState } from '../../core/cubit';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type SettingsGoal } from '../../models/settings-data';
import { RouteNames } from '../../navigation/route-names';
import { hasPasswordSignIn } from '../../platform/identity/types';
import { useAuthCubit } from '../../state/auth-cubit';
import { type SettingsCubit } from '../../state/settings-cubit';
import { ActionsCard } from './actions-card';
import { AppsCard } from './apps-card';
import { type GoalEditTarget, GoalsCard } from './goals-card';
import { PreferencesCard, ProfileCard } from './profile-preferences-cards';
import { DeleteAccountDialog, EditGoalDialog } from './settings-dialogs';
import { SettingsSection } from './settings-section';
import { UsageRulesCard } from './usage-rules-card';
import { YourDataCard } from './your-data-card';

/**
 * The kinds that act on a goal carry it with them, so such a dialog cannot be opened without its
 * subject. Null means that no dialog is open.
 */
type OpenDialog =
  | { kind: 'edit'; target: GoalEditTarget }
  | { kind: 'deleteGoal'; goal: SettingsGoal }
  | { kind: 'signOut' | 'reset' | 'deleteAccount' }
  | null;

/**
 * One entry of the page. The card becomes the section's child, and the remaining fields are spread
 * onto SettingsSection, so their names must match its props.
 */
interface SectionRow {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
  readonly color: string;
  readonly card: ReactNode;
}

/**
 * onCancel is left out because the screen adds the same close handler to each of these questions.
 */
type ConfirmContent = Omit<ComponentProps<typeof ConfirmDialog>, 'onCancel'>;

const resetText =
  'This will delete all your data (goals, apps, history) so you can start fresh. This cannot be undone.';
const resetDetail =
  'You will stay signed in and set Velomi up again, starting with choosing your apps.';

/**
 * The settings tab: what the backend knows of the user, the theme and the account actions.
 * Its holder comes from the tab around it, which keeps the holder's code out of this screen's
 * chunk.
 */
export function SettingsScreen({ cubit }: { cubit: SettingsCubit }) {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  const state = useCubitState(cubit);
  const authCubit = useAuthCubit();
  const authState = useCubitState(authCubit);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const notices = useNotices();
  // A copy of the message kept apart from the auth state, so it can be cleared when the dialog
  // opens or a new attempt starts without touching the auth cubit.
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // Read after an await, where the screen may have been left in the meantime.
  const isMounted = useRef(true);
  // Refreshed on each render so the auth listener can ask which dialog is open now, whichever
  // render its callback was made in.
  const dialogRef = useRef<OpenDialog>(null);
  dialogRef.current = dialog;

  useEffect(() => {
    // Needed when the effect runs again for a new cubit or navigation object: the cleanup has just
    // set the flag to false, and without this line the awaiting handlers would give up on a screen
    // that is still there.
    isMounted.current = true;
    // Coming back from the app selection shows what was saved there.
    const unsubscribe = navigation.addListener('focus', () => void cubit.reloadApps());
    return () => {
      isMounted.current = false;
      unsubscribe();
    };
  }, [navigation, cubit]);

  useErrorNotice(
    state.error,
    useCallback(() => cubit.clearError(), [cubit]),
  );
  // Success texts come as events, and what onSuccess returns serves as the effect's cleanup.
  useEffect(() => cubit.onSuccess((text) => notices.show(text)), [cubit, notices]);

  // Reacts just when a new error appears. Null to A runs the handler, A to A does not, and A to
  // null does not either. The comparison is by identity, so a fresh error object with the same
  // message counts as new.
  useCubitListener(
    authCubit,
    (_, next) => {
      const text = next.error?.message ?? null;
      if (text === null) return;
      // A failure while the delete dialog is open is shown inside it, next to the button to retry;
      // any other auth error becomes a notice.
      if (dialogRef.current?.kind === 'deleteAccount') setDeleteError(text);
      else notices.show(text, { isError: true });
    },
    (previous, next) => next.error !== null && next.error !== previous.error,
  );

  const discover = () =>
    navigation.dispatch(
      CommonActions.navigate(RouteNames.goalsDiscovery, { fromOnboarding: false }),
    );
  const close = () => setDialog(null);

  // The question closes at once, and the move to onboarding waits until the reset has succeeded.
  // On failure the user stays on this screen. Replacing the whole navigation state with one route
  // means that going back does not lead to the settings of the account that was just reset.
  const confirmReset = async () => {
    close();
    const isReset = await cubit.resetAccount();
    if (!isReset || !isMounted.current) return;
    // Where the start-up gate sends a signed-in user who has not finished onboarding.
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: RouteNames.onboardingApps }] }),
    );
  };

  // The yes-or-no questions, by the dialog that asks them.
  const confirm: ConfirmContent | null =
    dialog?.kind === 'deleteGoal'
      ? {
          title: 'Delete Goal?',
          text: 'This action cannot be undone.',
          confirmLabel: 'Delete',
          // The dialog value captured by this render still holds the goal after close() has asked
          // for null, so its id can be read on the next line.
          onConfirm: () => {
            close();
            void cubit.deleteGoal(dialog.goal.id);
          },
        }
      : dialog?.kind === 'signOut'
        ? {
            title: 'Sign Out?',
            text: 'Are you sure you want to sign out?',
            confirmLabel: 'Sign Out',
            // Nothing is navigated here after signing out, unlike the reset, which moves to
            // another route itself.
            onConfirm: () => {
              close();
              void cubit.signOut();
            },
          }
        : dialog?.kind === 'reset'
          ? {
              title: 'Reset Account?',
              text: resetText,
              detail: resetDetail,
              confirmLabel: 'Reset Account',
              // No close() here, because confirmReset begins with it.
              onConfirm: () => void confirmReset(),
            }
          : null;

  // Unlike the other questions, this one keeps its dialog open during the call, so the spinner and
  // a possible error have a place to show. The previous error is cleared first, so it does not
  // stand beside a new attempt.
  const confirmDelete = async (password: string | null) => {
    setDeleteError(null);
    const isDeleted = await cubit.deleteAccount(password);
    // A result of false leaves the dialog open for another try.
    if (isDeleted && isMounted.current) close();
  };

  // Loading wins over an error, and an error wins over the content. An errorMessage of '' still
  // counts as an error, because the test is against null, and it gets the general text. It is
  // separate from state.error, which goes to the notice hook and does not replace the page.
  let body;
  if (state.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" />
      </View>
    );
  } else if (state.errorMessage !== null) {
    body = (
      <View style={styles.center}>
        <VelomiIcon name="alert-circle-outline" size={56} color={theme.colors.error} />
        <Text variant="bodyLarge" style={styles.centerText}>
          {state.errorMessage === '' ? 'An error occurred' : state.errorMessage}
        </Text>
        <VelomiButton variant="filled" label="Retry" onPress={() => void cubit.loadSettings()} />
      </View>
    );
  } else {
    // The name is a plain string and the params a plain object, so the compiler does not check
    // that they belong together; the target route has to be checked by hand.
    const navigate = (name: string, params?: object) =>
      navigation.dispatch(CommonActions.navigate(name, params));
    // Built anew on each render, so the cards and their callbacks see the current state. The order
    // here is the order on the page, and the titles are used as keys, so no two may be the same.
    const sections: readonly SectionRow[] = [
      {
        title: 'Primary Goals',
        subtitle: 'Your main objectives',
        icon: 'flag',
        color: theme.colors.primary,
        card: (
          <GoalsCard
            profile={state.profile}
            goals={state.goals}
            onEdit={(target) => setDialog({ kind: 'edit', target })}
            onDelete={(goal) => setDialog({ kind: 'deleteGoal', goal })}
            onDiscover={discover}
          />
        ),
      },
      {
        title: 'Notification Profile',
        subtitle: 'How we personalize your nudges',
        icon: 'bell-outline',
        color: theme.colors.secondary,
        card: <ProfileCard profile={state.profile} />,
      },
      {
        title: 'Habits & Challenges',
        subtitle: 'Your routines and focus areas',
        icon: 'head-cog-outline',
        color: theme.colors.tertiary,
        card: <PreferencesCard preferences={state.preferences} />,
      },
      {
        title: 'Selected Apps',
        subtitle: 'Apps that help you achieve your goals',
        icon: 'apps',
        color: theme.colors.primary,
        card: (
          <AppsCard
            apps={state.apps}
            onModify={() => navigate(RouteNames.settingsApps, { fromSettings: true })}
          />
        ),
      },
      {
        title: 'Your Data',
        subtitle: 'What Velomi holds and what it was sent',
        icon: 'account-outline',
        color: theme.colors.secondary,
        card: (
          <YourDataCard
            onOpenKnown={() => navigate(RouteNames.settingsKnownData)}
            onOpenSent={() => navigate(RouteNames.settingsSentRequests)}
          />
        ),
      },
      {
        title: 'Your Rules',
        subtitle: 'How you corrected app verdicts',
        icon: 'scale-balance',
        color: theme.colors.secondary,
        card: <UsageRulesCard />,
      },
      {
        title: 'Actions',
        subtitle: 'Manage your account',
        icon: 'tune-variant',
        color: theme.colors.onSurfaceVariant,
        card: (
          <ActionsCard
            onDiscover={discover}
            onSignOut={() => setDialog({ kind: 'signOut' })}
            onReset={() => setDialog({ kind: 'reset' })}
            onDelete={() => {
              // Clears what an earlier, cancelled attempt left behind; otherwise the dialog would
              // open with an old error.
              setDeleteError(null);
              setDialog({ kind: 'deleteAccount' });
            }}
          />
        ),
      },
    ];
    // The pull indicator is not tied to the load, as refreshing stays false. Progress is visible
    // when the cubit sets isLoading, which swaps this list for the centred spinner.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void cubit.loadSettings()} />
        }
      >
        {sections.map(({ card, ...section }) => (
          <SettingsSection key={section.title} {...section}>
            {card}
          </SettingsSection>
        ))}
      </ScrollView>
    );
  }

  // The dialogs are siblings of the body, so they survive its switch between loading, error and
  // content. The confirm dialog is keyed by kind, so going from one question to another mounts a
  // new one. With no user at hand, the delete dialog asks for a password.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header>
        <Appbar.Content title="Settings" style={styles.title} />
      </Appbar.Header>
      {body}
      {dialog?.kind === 'edit' ? (
        <EditGoalDialog
          target={dialog.target}
          onCancel={close}
          onSave={(edit) => {
            // Closes before the update runs, so its result is reported by the cubit's notices and
            // not in the dialog. For the primary goal the typed text is not passed on: the cubit
            // is just asked to explain. Other goals are updated by id.
            close();
            if (dialog.target.kind === 'primary') cubit.explainPrimaryGoalEdit();
            else void cubit.updateGoal(dialog.target.goal.id, edit);
          }}
        />
      ) : null}
      {confirm !== null ? (
        <ConfirmDialog key={dialog?.kind} isDestructive {...confirm} onCancel={close} />
      ) : null}
      {dialog?.kind === 'deleteAccount' ? (
        <DeleteAccountDialog
          isBusy={authState.isLoading}
          errorText={deleteError}
          needsPassword={authState.user === null || hasPasswordSignIn(authState.user)}
          onCancel={close}
          onConfirm={(password) => void confirmDelete(password)}
        />
      ) : null}
    </View>
  );
}

/**
 * The bottom padding is twice that of the sides, which leaves room below the last section at the
 * end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centerText: { textAlign: 'center' },
  content: { padding: 20, paddingBottom: 40 },
});
