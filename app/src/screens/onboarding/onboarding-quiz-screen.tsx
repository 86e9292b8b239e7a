/*
 * Runs the onboarding quiz one question at a time and passes the answers to the challenges step.
 * The cubit holds the answers and the question index; gauges and chips write to it, and its state
 * redraws the question. On mounting, the stored draft is read first, and only then does the screen
 * begin to keep its own state as the new draft. Next, Back and Skip Quiz all ask the cubit, whose
 * answer tells whether to stay in the quiz or to navigate. Finishing and skipping leave through
 * the same function.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRadioGroupKeys } from '../../components/choice-keys';
import { CircularGaugeWidget } from '../../components/onboarding/circular-gauge-widget';
import { GaugeSlider } from '../../components/onboarding/gauge-slider';
import { OnboardingButton } from '../../components/onboarding/onboarding-button';
import { OnboardingProgressBar } from '../../components/onboarding/onboarding-progress-bar';
import { OnboardingTextButton } from '../../components/onboarding/onboarding-text-button';
import { QuestionTransition } from '../../components/onboarding/question-transition';
import { QuizChip } from '../../components/onboarding/quiz-chip';
import { BackOnGradientButton } from '../../components/onboarding/round-icon-button';
import { useCubitState } from '../../core/cubit';
import { neutralPalette, onboardingPalette } from '../../core/palettes';
import { type OnboardingData } from '../../models/onboarding-data';
import {
  formatHours,
  formatMinutes,
  goalClarityScale,
  quizQuestions,
} from '../../models/onboarding-quiz';
import { RouteNames } from '../../navigation/route-names';
import {
  type OnboardingQuizState,
  useOnboardingQuizCubit,
} from '../../state/onboarding-quiz-cubit';
import { useKeptOnboardingDraft, useStoredOnboardingDraft } from './use-onboarding-draft';
import { useOnboardingNavigation } from './use-onboarding-navigation';

// The route table wraps this screen in a scope holding its own holder; it reaches the token
// through this module, so the holder's code arrives with the screen.
export { onboardingQuizCubitToken } from '../../state/onboarding-quiz-cubit';

/**
 * Sets the progress, its label and the point where Next becomes Continue. A further question would
 * also need its own branch in `QuestionView`, which draws controls for indexes 0 to 4.
 */
const questionCount = quizQuestions.length;

/** Five questions, one at a time, on gauges and chips; the answers go on to the challenges. */
export function OnboardingQuizScreen() {
  const insets = useSafeAreaInsets();
  const cubit = useOnboardingQuizCubit();
  const state = useCubitState(cubit);
  const { push, back, skip } = useOnboardingNavigation();
  // Counted from 0, while the visitor sees it from 1. With five questions, index 0 gives a
  // progress of 1/5 = 0.2 and "Question 1 of 5"; index 4 fills the bar and changes the button to
  // Continue.
  const current = state.currentQuestion;
  // A quiz left by a reload continues; until the stored draft is read nothing is kept, so the
  // starting answers cannot overwrite it.
  const [hasReadDraft, setHasReadDraft] = useState(false);
  // The flag is set whether or not there was a draft; otherwise a first visit would never be kept.
  // Restoring comes before the flag, so the first state to be kept is the restored one.
  useStoredOnboardingDraft((draft) => {
    // A draft left at another step, such as `signUp`, is not put back into the quiz.
    if (draft?.step === 'quiz') cubit.restore(draft.answers, draft.question);
    setHasReadDraft(true);
  });
  // The memo gives the hook the same object until the state or the flag changes, so a render for
  // another reason does not look like a new draft.
  useKeptOnboardingDraft(
    useMemo(
      () =>
        hasReadDraft
          ? { step: 'quiz', answers: state.toOnboardingData(), question: state.currentQuestion }
          : null,
      [hasReadDraft, state],
    ),
  );

  // The one way on to the challenges, used by the last Continue and by Skip Quiz. `toJson` gives
  // the plain object the next route receives as arguments.
  const _finishQuiz = (data: OnboardingData) =>
    push(RouteNames.onboardingChallenges, data.toJson());
  // The cubit returns the answers only when there is no question left. From index 3 it moves to 4
  // and returns nothing to push, and the changed state redraws the screen; pressed again at index
  // 4 it returns the data and the quiz ends.
  const _nextQuestion = () => {
    const finished = cubit.nextQuestion();
    if (finished) _finishQuiz(finished);
  };
  // Steps back inside the quiz as long as the cubit can, and leaves the route only when it reports
  // that there was no earlier question. Calling `back` first would drop the visitor out of the
  // quiz from any question.
  const _previousQuestion = () => {
    if (!cubit.previousQuestion()) back();
  };

  // The key on `QuestionTransition` changes with the index, so React mounts a fresh one for each
  // question. Without it the same instance would stay in place and a mount-time transition would
  // not run again.
  return (
    <LinearGradient
      colors={[onboardingPalette.quizBlue, onboardingPalette.quizBlueDeep]}
      style={styles.page}
    >
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <BackOnGradientButton onPress={_previousQuestion} />
        <OnboardingProgressBar
          progress={(current + 1) / questionCount}
          accessibilityLabel={`Question ${current + 1} of ${questionCount}`}
        />
        <OnboardingTextButton label="Skip" onPress={() => void skip()} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <QuestionTransition key={`q${current}`}>
          <QuestionView state={state} />
        </QuestionTransition>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <OnboardingButton
          label={current === questionCount - 1 ? 'Continue' : 'Next'}
          isDark={false}
          onPress={_nextQuestion}
        />
        <OnboardingTextButton label="Skip Quiz" onPress={() => _finishQuiz(cubit.skipQuiz())} />
      </View>
    </LinearGradient>
  );
}

/**
 * Draws the question's number and text and the one control that belongs to its index. It receives
 * the state from the screen but takes the cubit from the scope, so both work on the same holder.
 */
function QuestionView({ state }: { state: OnboardingQuizState }) {
  const cubit = useOnboardingQuizCubit();
  const index = state.currentQuestion;
  // The fallback keeps the text defined for an index outside the list. No control would be drawn
  // then, because the branches below compare the index itself.
  const question = quizQuestions[index] ?? quizQuestions[0];
  // The branches use literal indexes, not `question`, so the type checker knows which entries
  // carry gauge limits and which carry options. Each one ties a single answer to its setter, and
  // `shown` is that answer as text: a clarity of 5 reads "5/10".
  return (
    <View style={styles.question}>
      <Text style={styles.number} role="heading" aria-level={1}>{`Question #${index + 1}`}</Text>
      <Text style={styles.text}>{question.text}</Text>
      {index === 0 ? (
        <Gauge
          question={quizQuestions[0]}
          value={state.distractionHours}
          shown={formatHours(state.distractionHours)}
          onChange={(value) => cubit.setDistractionHours(value)}
        />
      ) : null}
      {index === 1 ? (
        <Gauge
          question={quizQuestions[1]}
          value={state.focusDurationMinutes}
          shown={formatMinutes(state.focusDurationMinutes)}
          onChange={(value) => cubit.setFocusDurationMinutes(value)}
        />
      ) : null}
      {index === 2 ? (
        <Gauge
          question={quizQuestions[2]}
          value={state.goalClarity}
          shown={`${state.goalClarity}/10`}
          onChange={(value) => cubit.setGoalClarity(value)}
          beforeSlider={
            <View style={styles.scale}>
              {goalClarityScale.map((line) => (
                <Text key={line} style={styles.scaleLine}>
                  {line}
                </Text>
              ))}
            </View>
          }
        />
      ) : null}
      {index === 3 ? (
        <Chips
          label={quizQuestions[3].text}
          options={quizQuestions[3].options}
          selected={state.productiveTime}
          onSelect={(choice) => cubit.setProductiveTime(choice)}
        />
      ) : null}
      {index === 4 ? (
        <Chips
          label={quizQuestions[4].text}
          options={quizQuestions[4].options}
          selected={state.checkInFrequency}
          onSelect={(choice) => cubit.setCheckInFrequency(choice)}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows one number twice, on a dial and on a slider, with room between them for extra content such
 * as the clarity scale. The question type is limited to the first three entries, the ones with
 * gauge settings.
 */
function Gauge(props: {
  question: (typeof quizQuestions)[0 | 1 | 2];
  value: number;
  shown: string;
  onChange: (value: number) => void;
  beforeSlider?: ReactNode;
}) {
  // `value` and `shown` feed both controls, so they cannot disagree. Changes come from the slider
  // alone; the dial is scaled by `gaugeMax`, while `min`, `max` and `step` bound what the slider
  // can give.
  const { question } = props;
  return (
    <View style={styles.gauge}>
      <CircularGaugeWidget
        value={props.value}
        maxValue={question.gaugeMax}
        label={props.shown}
        size={question.gaugeSize}
      />
      {props.beforeSlider}
      <GaugeSlider
        label={question.text}
        valueText={props.shown}
        value={props.value}
        min={question.min}
        max={question.max}
        step={question.step}
        onChange={props.onChange}
      />
    </View>
  );
}

/**
 * A single-choice group without state of its own: the chip equal to `selected` is marked, and a
 * choice goes up through `onSelect`. The option texts serve as keys as well as values, so they
 * must be distinct.
 */
function Chips(props: {
  label: string;
  options: readonly string[];
  selected: string;
  onSelect: (choice: string) => void;
}) {
  // Gives each chip its share of the group's keyboard handling by index. If `selected` is not
  // among the options, `indexOf` passes -1. An index outside the list falls back to the present
  // choice, so `onSelect` is never handed `undefined`.
  const radioKeys = useRadioGroupKeys(
    props.options.length,
    props.options.indexOf(props.selected),
    (index) => props.onSelect(props.options[index] ?? props.selected),
  );
  return (
    <View role="radiogroup" aria-label={props.label} style={styles.chips}>
      {props.options.map((option, index) => (
        <QuizChip
          key={option}
          label={option}
          isSelected={option === props.selected}
          onPress={() => props.onSelect(option)}
          radioKeys={radioKeys(index)}
        />
      ))}
    </View>
  );
}

/**
 * `question` centres its children, which would shrink them to their content; `gauge` and `scale`
 * stretch themselves to get the full width back.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  body: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24 },
  question: { alignItems: 'center', gap: 16 },
  number: {
    color: 'rgba(255, 255, 255, 0.8)',
    fontSize: 15,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
  text: {
    color: neutralPalette.white,
    fontSize: 24,
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: 32,
  },
  gauge: { alignSelf: 'stretch', alignItems: 'center', gap: 16, marginTop: 8 },
  scale: {
    alignSelf: 'stretch',
    gap: 6,
    padding: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  scaleLine: { color: neutralPalette.white, fontSize: 13, lineHeight: 18 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 16,
  },
  footer: { paddingHorizontal: 24, gap: 4 },
});
