/*
 * Guards the challenge catalogue after it is parsed from text: the order of its categories, the
 * lookup by category and the exact code points of its emoji.
 */
import { OnboardingChallenges } from './onboarding-challenges';

describe('OnboardingChallenges', () => {
  it('offers its three categories in catalogue order', () => {
    expect(OnboardingChallenges.categories).toEqual([
      'Digital Distractions',
      'Focus Blockers',
      'Mental Barriers',
    ]);
  });

  // The lower-case row shows that matching is case-sensitive; an unknown category gives an empty
  // list, not an error.
  it.each([
    [
      'Focus Blockers',
      ['procrastination', 'task_switching', 'decision_fatigue', 'meeting_overload'],
    ],
    ['focus blockers', []],
    ['', []],
  ])('lists the challenges of %p in catalogue order', (category, ids) => {
    expect(OnboardingChallenges.byCategory(category).map((challenge) => challenge.id)).toEqual(ids);
  });

  it('keeps the variation selector on the two emoji that need one and nowhere else', () => {
    // Spreading a string splits it by code point, so 📱 counts as one although its length is 2;
    // only an emoji with a selector counts more.
    const withSelector = OnboardingChallenges.all
      .filter((challenge) => [...challenge.emoji].length > 1)
      .map((challenge) => [challenge.id, [...challenge.emoji].map((c) => c.codePointAt(0))]);
    expect(withSelector).toEqual([
      ['social_media', [0x1f573, 0xfe0f]],
      ['brain_fog', [0x1f32b, 0xfe0f]],
    ]);
  });
});
