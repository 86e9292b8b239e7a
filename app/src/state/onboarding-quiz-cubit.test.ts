/*
 * Walks the quiz cubit through restoring, answering, moving between questions and skipping,
 * without any api or storage. Answers and the question index live in one state, so moving changes
 * only the index, and the setters work whatever question is shown. Numbers are brought into their
 * question's range when they are stored, so the record handed over at the end or on a skip needs
 * no further limiting.
 */
import { OnboardingData } from '../models/onboarding-data';
import { OnboardingQuizCubit } from './onboarding-quiz-cubit';

describe('OnboardingQuizCubit', () => {
  it('continues a restored quiz at its question, answers kept within their ranges', () => {
    const cubit = new OnboardingQuizCubit();
    const answers = new OnboardingData({
      distractionHours: 99,
      focusDurationMinutes: 40,
      goalClarity: 6.6,
      productiveTime: 'Night',
      checkInFrequency: 'Weekly',
    });
    cubit.restore(answers, 3);
    expect(cubit.state.currentQuestion).toBe(3);
    // An index past the end stops at the last question: min(4, max(0, 12)) is 4.
    cubit.restore(answers, 12);
    expect(cubit.state.currentQuestion).toBe(4);
    expect(cubit.skipQuiz().toJson()).toMatchObject({
      focus_duration_minutes: 40,
      goal_clarity: 7,
      productive_time: 'Night',
      check_in_frequency: 'Weekly',
    });
    // Shows only that 99 was limited; the table below pins the upper bound, where 30 is stored as
    // 18.
    expect(cubit.state.distractionHours).toBeLessThan(99);
  });

  it('skipping on the first question hands over the starting answers', () => {
    const data = new OnboardingQuizCubit().skipQuiz();
    expect(data.toJson()).toEqual({
      distraction_hours: 2,
      focus_duration_minutes: 30,
      goal_clarity: 5,
      productive_time: 'Morning',
      check_in_frequency: 'Daily',
      challenges: [],
      habits: [],
    });
  });

  it('keeps every answer when going back and forth', () => {
    const cubit = new OnboardingQuizCubit();
    cubit.setDistractionHours(4.5);
    cubit.nextQuestion();
    cubit.setFocusDurationMinutes(95);
    cubit.nextQuestion();
    cubit.setGoalClarity(8);
    cubit.nextQuestion();
    cubit.setProductiveTime('Night');
    // Three steps forward led to index 3, so three steps back reach index 0 and each still answers
    // true.
    expect(cubit.previousQuestion()).toBe(true);
    expect(cubit.previousQuestion()).toBe(true);
    expect(cubit.previousQuestion()).toBe(true);
    expect(cubit.state).toMatchObject({
      currentQuestion: 0,
      distractionHours: 4.5,
      focusDurationMinutes: 95,
      goalClarity: 8,
      productiveTime: 'Night',
    });
  });

  it('leaves the quiz on back from the first question and finishes after the fifth', () => {
    const cubit = new OnboardingQuizCubit();
    expect(cubit.previousQuestion()).toBe(false);
    // Four moves go from index 0 to 4 and answer null. The fifth call returns the record and
    // leaves the index at 4.
    for (let question = 0; question < 4; question += 1) expect(cubit.nextQuestion()).toBeNull();
    expect(cubit.state.currentQuestion).toBe(4);
    cubit.setCheckInFrequency('Weekly');
    expect(cubit.nextQuestion()?.checkInFrequency).toBe('Weekly');
    expect(cubit.state.currentQuestion).toBe(4);
  });

  // The const assertion keeps the field names as literal types, so they can index the state.
  // Clarity is limited first and rounded after: 6.6 gives 7, -2 gives 0.
  it.each([
    [
      'distraction hours above the range',
      (c: OnboardingQuizCubit) => c.setDistractionHours(30),
      'distractionHours',
      18,
    ],
    [
      'focus below the range',
      (c: OnboardingQuizCubit) => c.setFocusDurationMinutes(0),
      'focusDurationMinutes',
      5,
    ],
    [
      'clarity rounded to the nearest whole',
      (c: OnboardingQuizCubit) => c.setGoalClarity(6.6),
      'goalClarity',
      7,
    ],
    [
      'clarity limited to the scale',
      (c: OnboardingQuizCubit) => c.setGoalClarity(-2),
      'goalClarity',
      0,
    ],
    [
      'hours kept as real values',
      (c: OnboardingQuizCubit) => c.setDistractionHours(2.5),
      'distractionHours',
      2.5,
    ],
  ] as const)('stores %s', (_name, move, field, stored) => {
    const cubit = new OnboardingQuizCubit();
    move(cubit);
    expect(cubit.state[field]).toBe(stored);
  });
});
