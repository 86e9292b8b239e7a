/*
 * Builds the prompt that sums up a period's check-ins. The period only picks a phrase for the
 * instructions: entries are neither filtered nor sorted here, so the caller must pass those of
 * that period, newest first, as the label tells the model.
 */
import { type CheckInEntry, type NotificationProfile, type SummaryPeriod } from '../../coach.ts';
import { coachVoice, profileLines, type Prompt, quoted, todayLine } from './prompt.ts';

const periodPhrases: Record<SummaryPeriod, string> = {
  today: 'today',
  week: 'the last seven days',
  month: 'the last thirty days',
};

export function summaryPrompt(input: {
  readonly profile: NotificationProfile | null;
  readonly now: Date;
  readonly period: SummaryPeriod;
  readonly entries: readonly CheckInEntry[];
}): Prompt {
  // The first ten characters are the YYYY-MM-DD part of an ISO timestamp, so each entry starts
  // with its day.
  const lines = input.entries.map((entry) => `${entry.createdAt.slice(0, 10)}: ${entry.content}`);
  return {
    system:
      `${coachVoice}\n\nSummarise the user's check-ins from ${periodPhrases[input.period]}. ` +
      '"keyAchievements": up to five concrete things they got done. "recurringChallenges": up to ' +
      'five obstacles that came up more than once or weighed most. "aiInsight": two or three ' +
      'sentences on the pattern you see and one suggestion for the next days.',
    user: [
      todayLine(input.now),
      profileLines(input.profile),
      quoted('Check-ins, newest first, one per line', lines.join('\n')),
    ].join('\n\n'),
  };
}
