/** Something that holds the user back, picked during onboarding. */
export interface Challenge {
  /** The value kept in the onboarding answers. */
  readonly id: string;
  readonly title: string;
  readonly emoji: string;
  readonly category: string;
}

const all: readonly Challenge[] = Object.freeze(
  [
    { id: 'doomscrolling', title: 'Doomscrolling', emoji: '📱', category: 'Digital Distractions' },
    {
      id: 'notifications',
      title: 'Notification Anxiety',
      emoji: '🔔',
      category: 'Digital Distractions',
    },
    {
      id: 'social_media',
      title: 'Social Media Rabbit Holes',
      emoji: '\u{1F573}\u{FE0F}',
      category: 'Digital Distractions',
    },
    {
      id: 'streaming',
      title: 'YouTube/Streaming Binges',
      emoji: '📺',
      category: 'Digital Distractions',
    },
    { id: 'procrastination', title: 'Procrastination', emoji: '⏳', category: 'Focus Blockers' },
    { id: 'task_switching', title: 'Task Switching', emoji: '🔀', category: 'Focus Blockers' },
    { id: 'decision_fatigue', title: 'Decision Fatigue', emoji: '🤔', category: 'Focus Blockers' },
    { id: 'meeting_overload', title: 'Meeting Overload', emoji: '📅', category: 'Focus Blockers' },
    { id: 'low_motivation', title: 'Low Motivation', emoji: '🪫', category: 'Mental Barriers' },
    {
      id: 'brain_fog',
      title: 'Brain Fog',
      emoji: '\u{1F32B}\u{FE0F}',
      category: 'Mental Barriers',
    },
    { id: 'perfectionism', title: 'Perfectionism', emoji: '🎯', category: 'Mental Barriers' },
    { id: 'burnout', title: 'Burnout', emoji: '🔥', category: 'Mental Barriers' },
  ].map((challenge) => Object.freeze(challenge)),
);

const categories: readonly string[] = Object.freeze([
  ...new Set(all.map((challenge) => challenge.category)),
]);

export const OnboardingChallenges = Object.freeze({
  all,
  /** The distinct categories, in the order they first appear. */
  categories,
  byCategory(category: string): Challenge[] {
    return all.filter((challenge) => challenge.category === category);
  },
});
