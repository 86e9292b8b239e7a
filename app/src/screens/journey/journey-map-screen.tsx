/*
 * Draws the journey held by a cubit as a trail under a header, with an action bar, celebrations
 * and at most one dialog. The journey comes down from the cubit's state; the trail and the sheets
 * answer through callbacks that change this screen's own dialog and focus state, and the sheets
 * also get the cubit to act on. Without a journey, a centered message takes the place of header,
 * trail and bar, with a retry if the load failed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, Button, Text } from 'react-native-paper';

import { GoalAdjustmentSheet } from '../../components/journey/goal-adjustment-sheet';
import { GoalProgressDialog } from '../../components/journey/goal-progress-dialog';
import { JourneyCelebration } from '../../components/journey/journey-celebration';
import { JourneyProgressBar } from '../../components/journey/journey-progress-bar';
import { JourneyTrailViewer } from '../../components/journey/journey-trail-viewer';
import { StepDetailsSheet } from '../../components/journey/step-details-sheet';
import { useJourneyAnnouncement } from '../../components/journey/use-journey-announcement';
import { useJourneyLoad } from '../../components/journey/use-journey-load';
import { LiveAnnouncement } from '../../components/live-announcement';
import { iconSource, VelomiIcon } from '../../components/velomi-icon';
import { useCubitState } from '../../core/cubit';
import { useSemanticColors } from '../../core/semantic-colors';
import { useVelomiTheme } from '../../core/velomi-theme';
import { type GoalStep } from '../../models/goal-step';
import { wholePercent } from '../../models/journey-figures';
import { StepStatus } from '../../models/step-status';
import { useGoalJourneyCubit } from '../../state/goal-journey-cubit';
import { useCelebrationQueue } from './use-celebration-queue';

/** The journey as a trail to pan and zoom, with its header, celebrations and actions. */
/** The one dialog or sheet the map shows at a time. */
type JourneyMapDialog =
  | { readonly kind: 'details'; readonly stepId: string }
  | { readonly kind: 'note'; readonly step: GoalStep }
  | { readonly kind: 'adjust' }
  | null;

/**
 * The sheets sit outside the choice between message and trail, so they stay in the tree either way
 * and are opened by props alone: a non-null step for details and note, visible for the adjustment.
 * The celebration is outside that choice too, and comes last in the page view so that it is
 * painted over the rest.
 */
export function GoalJourneyScreen() {
  const cubit = useGoalJourneyCubit();
  const state = useCubitState(cubit);
  useJourneyLoad(cubit);
  const navigation = useNavigation();
  const { colors } = useVelomiTheme();
  const semantic = useSemanticColors();

  // A counter instead of a flag: two presses of the crosshairs give 1 and then 2, so the trail
  // sees a new value each time. A flag already set to true would not change on the second press.
  const [centerRequest, setCenterRequest] = useState(0);
  // One value for all three dialogs, so opening one replaces whichever was open and two can never
  // show together.
  const [dialog, setDialog] = useState<JourneyMapDialog>(null);
  const close = () => setDialog(null);
  // The overlay below is keyed by the queue's number, so when finish drops the first entry the
  // next one mounts afresh, even if both have the same type. Without the key, React would keep the
  // finished overlay and only change its props.
  const celebration = useCelebrationQueue(cubit);
  const announcement = useJourneyAnnouncement(cubit);
  // After an action in the details sheet the focus goes back to the step's node.
  const [focusRequest, setFocusRequest] = useState<{ stepId: string; count: number } | null>(null);
  // Runs after the details sheet has acted on a step. It leaves the dialog as it is; closing is
  // left to onDismiss.
  const onActed = (step: GoalStep, status: StepStatus) => {
    // The count makes a repeated request for the same step a new one, and it runs on across steps:
    // acting on a twice and then on b gives a/1, a/2, b/3.
    setFocusRequest((previous) => ({ stepId: step.id, count: (previous?.count ?? 0) + 1 }));
    // Starting a step is the one change spoken from here; other statuses add no message at this
    // point.
    if (status === StepStatus.inProgress) announcement.say('Step started');
  };

  // Null while no journey is held. The lookup below then gives null, as it also does for an id
  // that is no longer among the steps, and the details sheet is left without a step.
  const { journey } = state;
  // The sheet follows the held journey, so a status change shows in it at once.
  // Found again on every state, so the sheet shows the step as it now stands.
  const detailsStep =
    dialog?.kind === 'details'
      ? (journey?.steps.find((step) => step.id === dialog.stepId) ?? null)
      : null;

  // Reads the cubit at the moment of the press, not the state this render was drawn from. With no
  // current step, as on an empty main path, the press does nothing.
  const logProgress = () => {
    const step = cubit.state.journey?.currentStep;
    // Keeps the step object itself, unlike the details dialog with its id, so the note stays tied
    // to the step as it was when pressed, even if the journey changes meanwhile.
    if (step) setDialog({ kind: 'note', step });
  };

  // Gesture Handler needs its root view above whatever uses its gestures, so it wraps the whole
  // screen, sheets included.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <Appbar.Header>
          {navigation.canGoBack() && (
            <Appbar.Action
              icon={iconSource('arrow-left')}
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
            />
          )}
          <Appbar.Content title="Journey Map" />
          <Appbar.Action
            icon={iconSource('crosshairs-gps')}
            accessibilityLabel="Center on current step"
            onPress={() => setCenterRequest((count) => count + 1)}
          />
        </Appbar.Header>
        {!journey ? (
          <View style={styles.center}>
            {state.hasLoadFailed ? (
              <>
                <Text style={{ color: colors.error }}>Failed to load journey</Text>
                <Button
                  mode="contained"
                  accessibilityLabel="Retry"
                  disabled={state.isLoading}
                  onPress={() => void cubit.loadJourney()}
                >
                  Retry
                </Button>
              </>
            ) : (
              <Text>No journey found</Text>
            )}
          </View>
        ) : (
          <>
            <View style={[styles.header, { backgroundColor: colors.surface }]}>
              <View style={styles.row}>
                <VelomiIcon name="flag" size={20} color={colors.error} />
                <Text variant="titleMedium" style={styles.goal}>
                  {journey.goalContent}
                </Text>
              </View>
              <View style={styles.row}>
                <JourneyProgressBar
                  progress={journey.overallProgress}
                  color={semantic.successColor}
                  trackColor={semantic.outlineColor}
                  style={styles.barBox}
                />
                <Text style={styles.percent} testID="journey-map-percent">
                  {`${wholePercent(journey.overallProgress)}%`}
                </Text>
              </View>
              {state.etaData && (
                <Text style={{ color: semantic.mutedTextColor }}>{state.etaData.displayText}</Text>
              )}
            </View>
            <JourneyTrailViewer
              journey={journey}
              centerRequest={centerRequest}
              onOpenDetails={(step) => setDialog({ kind: 'details', stepId: step.id })}
              focusRequest={focusRequest}
            />
            <View style={[styles.bottomBar, { backgroundColor: colors.surface }]}>
              <Button
                mode="outlined"
                icon={iconSource('note-edit-outline')}
                style={styles.half}
                accessibilityLabel="Log Progress"
                onPress={logProgress}
              >
                Log Progress
              </Button>
              <Button
                mode="contained"
                icon={iconSource('routes')}
                style={styles.half}
                accessibilityLabel="Adjust Path"
                onPress={() => setDialog({ kind: 'adjust' })}
              >
                Adjust Path
              </Button>
            </View>
          </>
        )}
        {celebration.current && (
          <JourneyCelebration
            key={celebration.current.key}
            type={celebration.current.type}
            onComplete={celebration.finish}
          />
        )}
      </View>
      <LiveAnnouncement message={announcement.message} />
      <StepDetailsSheet step={detailsStep} cubit={cubit} onDismiss={close} onActed={onActed} />
      <GoalProgressDialog
        step={dialog?.kind === 'note' ? dialog.step : null}
        cubit={cubit}
        onDismiss={close}
      />
      <GoalAdjustmentSheet visible={dialog?.kind === 'adjust'} cubit={cubit} onDismiss={close} />
    </GestureHandlerRootView>
  );
}

/**
 * The percent's minimum width keeps the bar beside it from resizing as digits are added. In the
 * bottom bar, a 360 wide screen leaves 360 - 32 - 12 = 316 for both buttons: widths of 150 and 140
 * fit and each grows by 13, while 180 and 150 need 330, so they wrap and each fills its own row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  header: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  goal: { flex: 1, fontWeight: 'bold' },
  barBox: { flex: 1, alignSelf: 'center' },
  percent: { fontWeight: 'bold', minWidth: 44, textAlign: 'right' },
  // The two actions share a row while their labels fit and stack when they do not (a narrow
  // phone, large text), so neither label is cut.
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  half: { flexGrow: 1, flexBasis: 'auto' },
});
