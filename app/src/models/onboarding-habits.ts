/** A habit the user can add to their routine during onboarding. */
export interface Habit {
  /** The value kept in the onboarding answers. */
  readonly id: string;
  readonly title: string;
  /** The picture's asset path; the screens map it to the bundled image. */
  readonly imagePath: string;
  readonly category: string;
}

const allCategories = 'All';

const all: readonly Habit[] = Object.freeze(
  [
    {
      id: 'deep_work',
      title: 'Deep Work Block',
      imagePath: 'assets/images/habits/guy_on_laptop.png',
      category: 'Focus',
    },
    {
      id: 'morning_planning',
      title: 'Morning Planning',
      imagePath: 'assets/images/habits/open_book_1.png',
      category: 'Planning',
    },
    {
      id: 'weekly_review',
      title: 'Weekly Review',
      imagePath: 'assets/images/habits/weekly_checklist.png',
      category: 'Planning',
    },
    {
      id: 'phone_free',
      title: 'Phone-Free Focus',
      imagePath: 'assets/images/habits/locker_pen_phone.png',
      category: 'Boundaries',
    },
    {
      id: 'notification_detox',
      title: 'Notification Detox',
      imagePath: 'assets/images/habits/do_not_disturb.png',
      category: 'Boundaries',
    },
    {
      id: 'journaling',
      title: 'Journaling',
      imagePath: 'assets/images/habits/book_pen_blue_towel.png',
      category: 'Focus',
    },
    {
      id: 'evening_shutdown',
      title: 'Evening Shutdown',
      imagePath: 'assets/images/habits/closing_laptop.png',
      category: 'Boundaries',
    },
    {
      id: 'pomodoro',
      title: 'Pomodoro Sessions',
      imagePath: 'assets/images/habits/pomodoro.png',
      category: 'Focus',
    },
  ].map((habit) => Object.freeze(habit)),
);

export const OnboardingHabits = Object.freeze({
  all,
  /** The filter choices offered above the habit cards, "All" first. */
  filterCategories: Object.freeze([allCategories, 'Focus', 'Planning', 'Boundaries']),
  /** "All" gives the whole catalogue; any other text the habits of exactly that category. */
  byCategory(category: string): Habit[] {
    return category === allCategories
      ? [...all]
      : all.filter((habit) => habit.category === category);
  },
});
