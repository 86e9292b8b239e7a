/*
 * Draws a goal's journey as one scrolling page: the goal itself, a progress card, a card for the
 * current step and a button that opens the map. JourneyView reads its figures from the journey it
 * is given and hands its props on to CurrentStepCard, which picks its buttons from the step's
 * status. Nothing here changes the journey: presses leave through the callbacks, and the result
 * comes back as a new step in the props. The only state is the focus move still to be made, which
 * waits in CurrentStepCard until the control it names can take it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { JourneyProgressBar } from '../../components/journey/journey-progress-bar';
import { iconSource, VelomiIcon } from '../../components/velomi-icon';
import { useSemanticColors } from '../../core/semantic-colors';
import { useVelomiTheme } from '../../core/velomi-theme';
import { withOpacity } from '../../core/with-opacity';
import { type ETAData } from '../../models/eta-data';
import { type GoalJourney } from '../../models/goal-journey';
import { type GoalStep } from '../../models/goal-step';
import { wholePercent } from '../../models/journey-figures';
import { StepStatus } from '../../models/step-status';
import { focusMove } from '../../platform/focus-move';

export interface JourneyViewProps {
  readonly journey: GoalJourney;
  /**
   * Null while there is no estimate; the ETA line then reads "Calculating...".
   */
  readonly etaData: ETAData | null;
  /**
   * Like onCompleteStep, this carries no step, so the caller has to know which one is current. The
   * card does not wait for it: the outcome shows when a new journey is passed in.
   */
  readonly onStartStep: () => void;
  readonly onCompleteStep: () => void;
  /**
   * Gets the very step the card is showing, unlike the two callbacks above.
   */
  readonly onLogProgress: (step: GoalStep) => void;
  readonly onOpenMap: () => void;
  /**
   * Just made from the goal dialog: the dialog and the button that opened it are gone, so the
   * focus goes to the first step's action rather than dropping to the page.
   */
  readonly isJustCreated?: boolean;
}

/**
 * Keeps no state, so a change to the journey appears only once the caller renders this again with
 * it.
 */
export function JourneyView(props: JourneyViewProps) {
  const { journey, etaData } = props;
  const { colors } = useVelomiTheme();
  const semantic = useSemanticColors();
  // Its length is the second number in "Completed": 2 finished steps on a path of 5 read "2/5".
  // The percentage does not come from this pair but from overallProgress.
  const mainPath = journey.mainPath;
  // Without a current step the card below is left out, and its pending focus move goes with it.
  // The card has no key, so when one step follows another the same card stays mounted and carries
  // its refs and focus state over to the new step.
  const current = journey.currentStep;
  // Text on the gradient needs its own colour, because the gradient does not follow the surface
  // colour of the other cards.
  const onCard = { color: semantic.onGoalCardColor };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <LinearGradient
        {...semantic.goalCardGradient}
        colors={[...semantic.goalCardGradient.colors]}
        style={styles.goalCard}
      >
        <View style={styles.badge}>
          <VelomiIcon name="flag" size={16} color={semantic.onGoalCardColor} />
          <Text style={onCard}>🎯 Your Destination</Text>
        </View>
        <Text variant="headlineSmall" style={[onCard, styles.bold]}>
          {journey.goalContent}
        </Text>
        {journey.goalReason !== null && (
          <Text style={[onCard, styles.italic]}>{`Because: ${journey.goalReason}`}</Text>
        )}
      </LinearGradient>

      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <View style={styles.row}>
          <Text variant="titleMedium" style={[styles.bold, styles.grow]}>
            Journey Progress
          </Text>
          <View
            style={[styles.pill, { backgroundColor: withOpacity(semantic.successColor, 0.15) }]}
          >
            <Text style={styles.bold}>{`${wholePercent(journey.overallProgress)}%`}</Text>
          </View>
        </View>
        <JourneyProgressBar
          progress={journey.overallProgress}
          color={semantic.successColor}
          trackColor={semantic.outlineColor}
        />
        <View style={styles.row}>
          <View style={[styles.stat, styles.grow]}>
            <VelomiIcon name="check-circle" size={20} color={semantic.successColor} />
            <View>
              <Text style={{ color: semantic.mutedTextColor }}>Completed</Text>
              <Text style={styles.bold}>
                {`${journey.completedSteps.length}/${mainPath.length}`}
              </Text>
            </View>
          </View>
          <View style={[styles.stat, styles.grow]}>
            <VelomiIcon name="clock-outline" size={20} color={colors.primary} />
            <View style={styles.grow}>
              <Text style={{ color: semantic.mutedTextColor }}>ETA</Text>
              <Text style={styles.bold}>{etaData?.displayText ?? 'Calculating...'}</Text>
            </View>
          </View>
        </View>
      </View>

      {current && <CurrentStepCard step={current} {...props} />}

      <Button
        mode="outlined"
        icon={iconSource('map')}
        accessibilityLabel="View Full Journey Map"
        onPress={props.onOpenMap}
      >
        View Full Journey Map
      </Button>
    </ScrollView>
  );
}

/**
 * Shows one step and the actions its status allows. It stays mounted while the step prop changes,
 * and the focus handling depends on that: a press is made on one drawing of the card and its focus
 * move may be finished on a later one.
 */
function CurrentStepCard({
  step,
  onStartStep,
  onCompleteStep,
  onLogProgress,
  isJustCreated = false,
}: JourneyViewProps & { step: GoalStep }) {
  const { colors } = useVelomiTheme();
  const semantic = useSemanticColors();
  // The pressed action gives way to the next (Start to Complete; Complete to the step's
  // title, which then reads as done); the focus follows instead of dropping to the page.
  const startButton = useRef<View>(null);
  // Filled only while the step is in progress, because the button is not mounted otherwise.
  const completeButton = useRef<View>(null);
  // The title is mounted for every status, so it can take the focus when no button is left.
  const title = useRef<View>(null);
  // The focus move still to be made, or null when there is none. isJustCreated is read only when
  // the card mounts; turning it on later moves nothing.
  const [focusNext, setFocusNext] = useState<'start' | 'complete' | 'title' | null>(
    isJustCreated ? 'start' : null,
  );
  // Runs after the card is drawn, when the refs match the buttons on screen. Step is a dependency
  // because the target may appear only with the next one: after Start, focusNext is "complete"
  // while the step is still available and completeButton is empty. Once the step arrives as in
  // progress, the effect runs again with the button in place.
  useEffect(() => {
    if (focusNext === null) return;
    // Holds the refs rather than their elements, so that current is read for the chosen target at
    // the moment of the move.
    const targets = { start: startButton, complete: completeButton, title };
    // The request is cleared only when the move reports success. Clearing it regardless would lose
    // a move whose button has not been drawn yet.
    if (focusMove.into(targets[focusNext].current)) setFocusNext(null);
  }, [focusNext, step]);
  // The request is stored before the callback runs, so it is already waiting when the new step
  // arrives, even if the callback changes the journey at once.
  const start = () => {
    setFocusNext('complete');
    onStartStep();
  };
  // Same order as in start. The target is the title because the Complete button is drawn only for
  // a step in progress and goes when that status ends.
  const complete = () => {
    setFocusNext('title');
    onCompleteStep();
  };
  // Any status other than available and inProgress takes the last look, and the card then has no
  // buttons. The "as const" keeps each icon name a literal type instead of widening it to string.
  const look =
    step.status === StepStatus.available
      ? { word: 'Ready to Start', color: colors.primary, icon: 'play-circle' as const }
      : step.status === StepStatus.inProgress
        ? { word: 'In Progress', color: semantic.warningLabelColor, icon: 'timelapse' as const }
        : { word: 'Current Step', color: semantic.mutedTextColor, icon: 'map-marker' as const };
  // The two action blocks test the same status for different values, so Start never stands beside
  // Log Progress and Complete. A new status that needs an action wants its own block here, its own
  // look above and, if it should take the focus, its own entry in targets.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID="current-step-card">
      <View style={styles.row}>
        <VelomiIcon name={look.icon} size={24} color={look.color} />
        <View style={styles.grow}>
          <Text style={{ color: semantic.mutedTextColor }}>Current Step</Text>
          <Text style={[styles.bold, { color: look.color }]}>{look.word}</Text>
        </View>
        <Text style={{ color: semantic.mutedTextColor }}>{`~${step.estimatedDays} days`}</Text>
      </View>
      {/* Reached by script only (after Complete), so it stays out of the tab order. */}
      <View ref={title} tabIndex={-1}>
        <Text variant="titleMedium" style={styles.bold}>
          {step.displayTitle}
        </Text>
      </View>
      {step.description !== '' && <Text>{step.description}</Text>}
      {step.status === StepStatus.available && (
        <Button ref={startButton} mode="contained" accessibilityLabel="Start Step" onPress={start}>
          Start Step
        </Button>
      )}
      {step.status === StepStatus.inProgress && (
        <View style={styles.row}>
          <Button
            mode="outlined"
            style={styles.grow}
            accessibilityLabel="Log Progress"
            onPress={() => onLogProgress(step)}
          >
            Log Progress
          </Button>
          <Button
            ref={completeButton}
            mode="contained"
            style={styles.grow}
            buttonColor={semantic.successColor}
            textColor={semantic.onSuccessColor}
            accessibilityLabel="Complete"
            onPress={complete}
          >
            Complete
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * Two neighbours with grow share a row equally, as the two statistics and the two buttons do; a
 * single one takes the spare width and pushes its neighbour to the far edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  goalCard: { borderRadius: 20, padding: 20, gap: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  card: { borderRadius: 20, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
