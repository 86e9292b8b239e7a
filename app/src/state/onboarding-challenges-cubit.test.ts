/*
 * Checks what the challenges step hands on: the ids left after a series of taps, laid over the
 * quiz answers or the defaults.
 */
import { OnboardingData } from '../models/onboarding-data';
import { OnboardingChallengesCubit } from './onboarding-challenges-cubit';

describe('OnboardingChallengesCubit', () => {
  it.each([
    [[], []],
    [
      ['burnout', 'doomscrolling'],
      ['burnout', 'doomscrolling'],
    ],
    [
      ['burnout', 'doomscrolling', 'burnout', 'burnout'],
      ['doomscrolling', 'burnout'],
    ],
    [['brain_fog', 'brain_fog'], []],
  ])('taps %j hand over %j in tap order', (taps, handedOver) => {
    const cubit = new OnboardingChallengesCubit();
    // A second tap removes an id and a third adds it at the end, which is why 'burnout', tapped
    // first, comes out after 'doomscrolling'.
    for (const id of taps) cubit.toggle(id);
    expect(cubit.continueData().selectedChallenges).toEqual(handedOver);
  });

  it('carries the quiz answers on, and the defaults without any', () => {
    const quiz = new OnboardingData({ distractionHours: 6, productiveTime: 'Night' });
    const withQuiz = new OnboardingChallengesCubit();
    withQuiz.receive(quiz);
    // A second record is ignored, so the hours stay at 6 and do not become 1.
    withQuiz.receive(new OnboardingData({ distractionHours: 1 }));
    withQuiz.toggle('burnout');
    expect(withQuiz.continueData()).toMatchObject({
      distractionHours: 6,
      productiveTime: 'Night',
      selectedChallenges: ['burnout'],
    });

    const withoutQuiz = new OnboardingChallengesCubit();
    // Null counts as nothing received, so the defaults remain the base.
    withoutQuiz.receive(null);
    expect(withoutQuiz.continueData().toJson()).toEqual(new OnboardingData().toJson());
  });
});
