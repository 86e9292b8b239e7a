/*
 * Checks that filtering the habit catalogue keeps its order and matches categories by exact
 * spelling, so "Health" and lower-case "focus" both give an empty list rather than an error.
 */
import { habitsByFilter } from '../test/habit-filters';
import { OnboardingHabits } from './onboarding-habits';

describe('OnboardingHabits.byCategory', () => {
  it.each<readonly [string, readonly string[]]>([...habitsByFilter, ['Health', []], ['focus', []]])(
    'lists the habits of %p in catalogue order',
    (category, ids) => {
      expect(OnboardingHabits.byCategory(category).map((habit) => habit.id)).toEqual(ids);
    },
  );

  it('offers a filter whose every category has habits', () => {
    for (const category of OnboardingHabits.filterCategories) {
      expect(OnboardingHabits.byCategory(category).length).toBeGreaterThan(0);
    }
  });
});
