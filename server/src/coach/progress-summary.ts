/*
 * Builds a summary in one pass over the entries, collecting distinct wins and counting themes and
 * topics in maps. The counts are then filtered and ranked, and the ranked results feed both the
 * returned lists and the sentences of the insight. An empty period returns early with an
 * invitation to check in.
 */
import {
  type CheckInEntry,
  type NotificationProfile,
  type ProgressSummary,
  type SummaryPeriod,
} from './coach.ts';
import { challengeThemesOf, detectTopics } from './progress-reading.ts';
import { readReport } from './report-reader.ts';
import { plural, snippet } from './text.ts';

const periodPhrases: Record<SummaryPeriod, string> = {
  today: 'today',
  week: 'this week',
  month: 'this month',
};

/** Condenses a period's check-ins (newest first) into achievements, challenges and an insight. */
export function summarize(
  profile: NotificationProfile | null,
  period: SummaryPeriod,
  entries: readonly CheckInEntry[],
): ProgressSummary {
  const phrase = periodPhrases[period];
  if (entries.length === 0) {
    return {
      totalEntries: 0,
      keyAchievements: [],
      recurringChallenges: [],
      aiInsight: `No check-ins ${phrase} yet. Share one thing you did today and I'll start spotting patterns.`,
    };
  }

  const achievements: string[] = [];
  const themeCounts = new Map<string, number>();
  const topicCounts = new Map<string, number>();
  for (const entry of entries) {
    // Only the kind 'win' maps to 'celebrate', so a mixed day adds no achievement.
    if (readReport(entry.content).type === 'celebrate') {
      const line = snippet(entry.content, 80);
      // Compared after shortening and without regard to case, so entries whose snippets match are
      // listed once, in the first spelling met.
      if (!achievements.some((known) => known.toLowerCase() === line.toLowerCase())) {
        achievements.push(line);
      }
    }
    for (const theme of challengeThemesOf(entry.content)) {
      themeCounts.set(theme, (themeCounts.get(theme) ?? 0) + 1);
    }
    for (const topic of detectTopics(entry.content, null)) {
      topicCounts.set(topic, (topicCounts.get(topic) ?? 0) + 1);
    }
  }

  // A single day has too few entries for anything to recur, so today names every difficulty.
  const threshold = period === 'today' ? 1 : 2;
  // The sort is stable, so themes with equal counts stay in the order they were first met.
  const recurringChallenges = [...themeCounts.entries()]
    .filter(([, count]) => count >= threshold)
    .sort((a, b) => b[1] - a[1])
    .map(([theme]) => theme);
  // Undefined when no entry has a topic; the opening sentence then ends after the period.
  const topTopic = [...topicCounts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const keyAchievements = achievements.slice(0, 5);

  const sentences = [
    `You checked in ${plural(entries.length, 'time')} ${phrase}` +
      (topTopic ? `, mostly about ${topTopic.toLowerCase()}.` : '.'),
  ];
  // Counts the capped list, so seven distinct wins are still reported as 5.
  if (keyAchievements.length > 0) {
    const verb = keyAchievements.length === 1 ? 'stands' : 'stand';
    sentences.push(`${plural(keyAchievements.length, 'clear win')} ${verb} out; keep that rhythm.`);
  }
  const firstChallenge = recurringChallenges[0];
  if (firstChallenge) {
    sentences.push(`${firstChallenge} keeps coming up, so plan for it before it plans for you.`);
  }
  const goal = profile?.primaryGoal?.trim();
  sentences.push(
    goal
      ? `Keep "${goal}" in view: one small step a day adds up.`
      : 'One small step a day adds up.',
  );
  return {
    totalEntries: entries.length,
    keyAchievements,
    recurringChallenges,
    aiInsight: sentences.join(' '),
  };
}
