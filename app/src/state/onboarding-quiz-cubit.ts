import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { record } from '../core/record';
import { OnboardingData } from '../models/onboarding-data';
import { type GaugeQuestion, quizQuestions } from '../models/onboarding-quiz';

export class OnboardingQuizState extends record({
  /** Index 0-4 of the question shown. */
  currentQuestion: 0,
  distractionHours: 2,
  focusDurationMinutes: 30,
  goalClarity: 5,
  productiveTime: 'Morning',
  checkInFrequency: 'Daily',
}) {
  static readonly initial = new OnboardingQuizState();

  /** The answers as the onboarding record, with nothing selected yet. */
  toOnboardingData(): OnboardingData {
    return new OnboardingData({
      distractionHours: this.distractionHours,
      focusDurationMinutes: this.focusDurationMinutes,
      goalClarity: this.goalClarity,
      productiveTime: this.productiveTime,
      checkInFrequency: this.checkInFrequency,
    });
  }
}

const lastQuestion = quizQuestions.length - 1;

function limit(value: number, question: GaugeQuestion): number {
  return Math.min(question.max, Math.max(question.min, value));
}

/** The quiz's answers while its route is shown; going back to a question shows its answer. */
export class OnboardingQuizCubit extends Cubit<OnboardingQuizState> {
  constructor(initial: OnboardingQuizState = OnboardingQuizState.initial) {
    super(initial);
  }

  setDistractionHours(hours: number): void {
    this.emit(this.state.copyWith({ distractionHours: limit(hours, quizQuestions[0]) }));
  }

  setFocusDurationMinutes(minutes: number): void {
    this.emit(this.state.copyWith({ focusDurationMinutes: limit(minutes, quizQuestions[1]) }));
  }

  setGoalClarity(clarity: number): void {
    this.emit(this.state.copyWith({ goalClarity: Math.round(limit(clarity, quizQuestions[2])) }));
  }

  setProductiveTime(choice: string): void {
    this.emit(this.state.copyWith({ productiveTime: choice }));
  }

  setCheckInFrequency(choice: string): void {
    this.emit(this.state.copyWith({ checkInFrequency: choice }));
  }

  /** Continues a quiz left by a reload: its answers, at the question the visitor was on. */
  restore(answers: OnboardingData, question: number): void {
    this.emit(
      this.state.copyWith({
        currentQuestion: Math.min(lastQuestion, Math.max(0, question)),
        distractionHours: limit(answers.distractionHours, quizQuestions[0]),
        focusDurationMinutes: limit(answers.focusDurationMinutes, quizQuestions[1]),
        goalClarity: Math.round(limit(answers.goalClarity, quizQuestions[2])),
        productiveTime: answers.productiveTime,
        checkInFrequency: answers.checkInFrequency,
      }),
    );
  }

  /** Shows the next question; after the last one it answers the finished record instead. */
  nextQuestion(): OnboardingData | null {
    if (this.state.currentQuestion >= lastQuestion) return this.state.toOnboardingData();
    this.emit(this.state.copyWith({ currentQuestion: this.state.currentQuestion + 1 }));
    return null;
  }

  /** Shows the previous question; false on the first one, where back leaves the quiz. */
  previousQuestion(): boolean {
    if (this.state.currentQuestion <= 0) return false;
    this.emit(this.state.copyWith({ currentQuestion: this.state.currentQuestion - 1 }));
    return true;
  }

  /** The answers as they stand, untouched questions at their starting values. */
  skipQuiz(): OnboardingData {
    return this.state.toOnboardingData();
  }
}

export const onboardingQuizCubitToken = cubitToken(
  'OnboardingQuizCubit',
  () => new OnboardingQuizCubit(),
);

export function useOnboardingQuizCubit(): OnboardingQuizCubit {
  return useCubit(onboardingQuizCubitToken);
}
