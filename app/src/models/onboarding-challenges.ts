/** Something that holds the user back, picked during onboarding. */
export interface Challenge {
  /** The value kept in the onboarding answers. */
  readonly id: string;
  readonly title: string;
  readonly emoji: string;
  readonly category: string;
}

// The catalogue by category, one challenge a line: "id emoji title". (The variation selectors
// that make two of the emoji pictures are written out, being invisible.)
const catalogue = `
Digital Distractions:
  doomscrolling 📱 Doomscrolling
  notifications 🔔 Notification Anxiety
  social_media \u{1F573}\u{FE0F} Social Media Rabbit Holes
  streaming 📺 YouTube/Streaming Binges
Focus Blockers:
  procrastination ⏳ Procrastination
  task_switching 🔀 Task Switching
  decision_fatigue 🤔 Decision Fatigue
  meeting_overload 📅 Meeting Overload
Mental Barriers:
  low_motivation 🪫 Low Motivation
  brain_fog \u{1F32B}\u{FE0F} Brain Fog
  perfectionism 🎯 Perfectionism
  burnout 🔥 Burnout
`;

function readCatalogue(text: string): Challenge[] {
  const challenges: Challenge[] = [];
  let category = '';
  for (const line of text.trim().split('\n')) {
    if (line.endsWith(':')) {
      category = line.slice(0, -1);
      continue;
    }
    const [id = '', emoji = '', ...title] = line.trim().split(' ');
    challenges.push(Object.freeze({ id, title: title.join(' '), emoji, category }));
  }
  return challenges;
}

const all: readonly Challenge[] = Object.freeze(readCatalogue(catalogue));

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
