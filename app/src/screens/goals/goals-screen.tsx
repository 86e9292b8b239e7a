/*
 * Shows the goals tab as one of four bodies (loading, failed load, invitation or journey), chosen
 * from the journey cubit's state. Starting a journey first runs the goal check, whose result opens
 * a dialog or shows a notice; accepting the goal asks the journey cubit to generate. One state
 * value holds whichever dialog is open, so moving between dialogs means replacing that value.
 * Journey changes go through the cubit and come back as new state, which picks the body again.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import { GoalAdjustmentSheet } from '../../components/journey/goal-adjustment-sheet';
import { GoalProgressDialog } from '../../components/journey/goal-progress-dialog';
import { useJourneyAnnouncement } from '../../components/journey/use-journey-announcement';
import { useJourneyLoad } from '../../components/journey/use-journey-load';
import { LiveAnnouncement } from '../../components/live-announcement';
import { ModalLayer } from '../../components/modal/modal-layer';
import { useErrorNotice, useNotices } from '../../components/notices/notice-outlet';
import { iconSource, VelomiIcon } from '../../components/velomi-icon';
import { useCubitState } from '../../core/cubit';
import { neutralPalette } from '../../core/palettes';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { type GoalStep } from '../../models/goal-step';
import { RouteNames } from '../../navigation/route-names';
import { RouteScope } from '../../navigation/route-scope';
import { useGoalJourneyCubit } from '../../state/goal-journey-cubit';
import { type MainGoal, mainGoalCubitToken, useMainGoalCubit } from '../../state/main-goal-cubit';
import {
  DeleteJourneyDialog,
  GoalDialog,
  JourneyOptionsSheet,
  SetGoalDialog,
} from './goal-dialogs';
import { JourneyView } from './journey-view';

/** The one dialog or sheet the goals tab shows at a time. */
type GoalsDialog =
  | { readonly kind: 'goal'; readonly goal: MainGoal }
  | { readonly kind: 'setGoal' }
  | { readonly kind: 'options' }
  | { readonly kind: 'deleteJourney' }
  | { readonly kind: 'adjust' }
  | { readonly kind: 'note'; readonly step: GoalStep }
  | null;

/**
 * For the busy layer, which gets a dismiss handler although nothing may dismiss it.
 */
const ignoreDismiss = () => {};

/** The goals tab: an invitation to start a journey, or the journey at a glance. */
export default function GoalsScreen() {
  // The scope has to sit above the component that calls useMainGoalCubit, which is why the body is
  // a component of its own. Only the goal check is listed in this scope; the journey cubit is not.
  return (
    <RouteScope tokens={[mainGoalCubitToken]}>
      <GoalsScreenContent />
    </RouteScope>
  );
}

/** The screen's body, for a scope that already holds the goal check. */
export function GoalsScreenContent() {
  const cubit = useGoalJourneyCubit();
  const state = useCubitState(cubit);
  const announcement = useJourneyAnnouncement(cubit);
  useJourneyLoad(cubit);
  const goalCheck = useMainGoalCubit();
  // True only while the goal check runs; it puts the busy layer over the screen.
  const isChecking = useCubitState(goalCheck).isChecking;
  const navigation = useNavigation();
  const { colors } = useVelomiTheme();

  // The goal check is awaited, and the user may have left by the time it ends. The flag keeps late
  // results from opening dialogs or pushing routes.
  const isMounted = useRef(true);
  useEffect(() => {
    // The cleanup sets this to false, so a repeated run of the effect must raise it again.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const notices = useNotices();
  const say = useCallback((text: string) => notices.show(text), [notices]);
  // A single slot: setting a new kind takes the previous dialog away in the same update, so two
  // are never open together. Kinds that need data carry it with them.
  const [dialog, setDialog] = useState<GoalsDialog>(null);
  // Raised when the user accepts a goal and lowered once a journey is present. JourneyView
  // receives it as isJustCreated.
  const [isJourneyAsked, setJourneyAsked] = useState(false);
  const close = () => setDialog(null);

  // The journey's failures from every screen that changes it are told here, once each.
  useErrorNotice(
    state.error,
    useCallback(() => void cubit.clearError(), [cubit]),
  );

  const openDiscovery = () => navigation.dispatch(StackActions.push(RouteNames.goalsDiscovery));

  // Runs the check and turns its outcome into the next step. A failure only shows a notice, a
  // found goal opens the goal dialog, and anything else asks the user to set one; a stored goal of
  // "   " ends there.
  const chooseGoal = async () => {
    const check = await goalCheck.checkGoal();
    // Checked after the await, before the result touches any state.
    if (!isMounted.current) return;
    if (check.kind === 'failed') say(check.message);
    else if (check.kind === 'found') setDialog({ kind: 'goal', goal: check.goal });
    else setDialog({ kind: 'setGoal' });
  };

  // Every answer closes the dialog first. Null stops there, "change" opens goal discovery, and
  // "proceed" generates a journey from the goal and reason the dialog was showing.
  const answerGoal = (answer: 'change' | 'proceed' | null) => {
    const goal = dialog?.kind === 'goal' ? dialog.goal : null;
    close();
    if (!goal || answer === null) return;
    if (answer === 'change') openDiscovery();
    else {
      // Raised before the request, so the first render that has the new journey already sees it.
      setJourneyAsked(true);
      void cubit.generateJourney(goal.goal, goal.reason);
    }
  };

  const { journey } = state;
  // Only the journey the dialog asked for takes the focus, once; a later one (after an
  // adjustment, a reload) leaves it where the user is.
  useEffect(() => {
    // Effects run after the render is committed. JourneyView is therefore shown once with the flag
    // true before this lowers it.
    if (journey && isJourneyAsked) setJourneyAsked(false);
  }, [journey, isJourneyAsked]);
  // The order of these cases matters. A failed load also has no journey, so it must be tested
  // before the plain "no journey" case, which would otherwise show the invitation.
  let body;
  // Only a load without a journey shows the spinner. A reload with one in hand falls through to
  // the journey view, so the content does not flicker away.
  if (state.isLoading && !journey) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading journey" />
      </View>
    );
  } else if (!journey && state.hasLoadFailed) {
    // The journey may well exist: offering a new one here would replace it.
    body = (
      <View style={styles.center}>
        <VelomiIcon name="cloud-alert" size={48} color={colors.error} />
        <Text variant="titleMedium" style={styles.centered}>
          Failed to load journey
        </Text>
        <Button
          mode="contained"
          accessibilityLabel="Retry"
          onPress={() => void cubit.loadJourney()}
        >
          Retry
        </Button>
      </View>
    );
  } else if (!journey) {
    // While a journey is generated, this body stays and its button changes label, loses its icon
    // and is disabled, which prevents a second request. If generation fails, the button returns to
    // its first form.
    body = (
      <View style={styles.invitation}>
        <View style={[styles.art, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
          <VelomiIcon name="image-filter-hdr" size={56} color={colors.primary} />
          <View style={styles.artRow}>
            <VelomiIcon name="walk" size={28} color={colors.primary} />
            <VelomiIcon name="flag-checkered" size={28} color={colors.primary} />
          </View>
        </View>
        <Text variant="headlineSmall" style={[styles.centered, styles.bold]}>
          {'Are you ready to commit\nto your dreams?'}
        </Text>
        <Text style={styles.centered}>
          {'Start your journey toward your goal with\nAI-powered guidance every step of the way.'}
        </Text>
        <Button
          mode="contained"
          style={styles.full}
          icon={state.isGenerating ? undefined : iconSource('rocket-launch')}
          disabled={state.isGenerating}
          accessibilityLabel={state.isGenerating ? 'Creating Your Journey...' : 'Choose Your Goal'}
          onPress={() => void chooseGoal()}
        >
          {state.isGenerating ? (
            <View style={styles.busy}>
              <ActivityIndicator size={16} color={colors.onPrimary} />
              <Text style={styles.busyText}>Creating Your Journey...</Text>
            </View>
          ) : (
            'Choose Your Goal'
          )}
        </Button>
        <Text style={[styles.centered, styles.italic]}>
          ✨ Your journey will be personalized based on your goal
        </Text>
      </View>
    );
  } else {
    // The note dialog receives the step it was opened for, so it stays with that step even if the
    // journey's current step changes meanwhile.
    body = (
      <JourneyView
        journey={journey}
        etaData={state.etaData}
        isJustCreated={isJourneyAsked}
        onStartStep={() => {
          announcement.say('Step started');
          void cubit.startCurrentStep();
        }}
        onCompleteStep={() => void cubit.completeCurrentStep()}
        onLogProgress={(step) => setDialog({ kind: 'note', step })}
        onOpenMap={() => navigation.dispatch(StackActions.push(RouteNames.journeyMap))}
      />
    );
  }

  // The dialogs below are rendered on every pass, and each compares the open kind with its own.
  // The goal and note dialogs take null in place of a visible flag, so they get their data only
  // while their kind is open.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Appbar.Header>
        <Appbar.Content title={journey ? 'Goal Journey' : 'Goals'} />
        {journey && (
          <Appbar.Action
            icon={iconSource('cog')}
            accessibilityLabel="Journey options"
            onPress={() => setDialog({ kind: 'options' })}
          />
        )}
      </Appbar.Header>
      {body}
      <LiveAnnouncement message={announcement.message} />
      {isChecking ? (
        // A busy mark rather than a dialog: nothing closes it but the check's own end.
        <ModalLayer
          label="Checking your goal"
          onDismiss={ignoreDismiss}
          isDismissable={false}
          placement="center"
        >
          <ActivityIndicator size="large" accessibilityLabel="Checking your goal" />
        </ModalLayer>
      ) : null}
      <GoalDialog goal={dialog?.kind === 'goal' ? dialog.goal : null} onAnswer={answerGoal} />
      <SetGoalDialog
        visible={dialog?.kind === 'setGoal'}
        onAnswer={(setGoal) => {
          close();
          // Declining only closes the dialog; accepting continues to goal discovery.
          if (setGoal && isMounted.current) openDiscovery();
        }}
      />
      <JourneyOptionsSheet
        visible={dialog?.kind === 'options'}
        onChoose={(choice) => {
          // The two choices swap the sheet for the next dialog directly, without closing in
          // between. Nothing is deleted at this point.
          if (choice === 'adjust') setDialog({ kind: 'adjust' });
          else if (choice === 'delete') setDialog({ kind: 'deleteJourney' });
          else close();
        }}
      />
      <DeleteJourneyDialog
        visible={dialog?.kind === 'deleteJourney'}
        onAnswer={(confirmed) => {
          close();
          // The only place on this screen that deletes, reached after a confirmed answer. The call
          // passes no id, so the cubit works from the journey it holds.
          if (confirmed && isMounted.current) void cubit.deleteJourney();
        }}
      />
      <GoalAdjustmentSheet visible={dialog?.kind === 'adjust'} cubit={cubit} onDismiss={close} />
      <GoalProgressDialog
        step={dialog?.kind === 'note' ? dialog.step : null}
        cubit={cubit}
        onDismiss={close}
      />
    </View>
  );
}

/**
 * The art's radius of 70 is half its 140 size, which makes it a circle. The invitation centres its
 * children, so the button needs full to stretch across the width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  invitation: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  art: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  artRow: { flexDirection: 'row', gap: 12 },
  centered: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  full: { alignSelf: 'stretch' },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  busyText: { color: neutralPalette.white },
});
