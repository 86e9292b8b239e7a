import { OnboardingHabits } from './onboarding-habits';

describe('OnboardingHabits.byCategory', () => {
  it.each([
    ['Focus', ['deep_work', 'journaling', 'pomodoro']],
    ['Planning', ['morning_planning', 'weekly_review']],
    [
      'All',
      [
        'deep_work',
        'morning_planning',
        'weekly_review',
        'phone_free',
        'notification_detox',
        'journaling',
        'evening_shutdown',
        'pomodoro',
      ],
    ],
    ['Health', []],
    ['focus', []],
  ])('lists the habits of %p in catalogue order', (category, ids) => {
    expect(OnboardingHabits.byCategory(category).map((habit) => habit.id)).toEqual(ids);
  });

  it('offers a filter whose every category has habits', () => {
    for (const category of OnboardingHabits.filterCategories) {
      expect(OnboardingHabits.byCategory(category).length).toBeGreaterThan(0);
    }
  });
});
