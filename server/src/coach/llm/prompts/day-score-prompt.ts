/*
 * Asks the model for a day score with a readable reason, based on the day's check-ins and on
 * counts of app use that was judged earlier. The counts go in as one plain line, and the check-ins
 * go in quoted as a single block.
 */
import { type NotificationProfile, type UsageCounts } from '../../coach.ts';
import { coachVoice, profileLines, type Prompt, quoted, todayLine } from './prompt.ts';

export function dayScorePrompt(input: {
  readonly profile: NotificationProfile | null;
  readonly now: Date;
  readonly reports: readonly string[];
  readonly usage: UsageCounts;
}): Prompt {
  // Blank reports are dropped first, so a day of whitespace-only check-ins reads as "none" instead
  // of sending an empty quote.
  const reports = input.reports.filter((report) => report.trim() !== '');
  return {
    system:
      `${coachVoice}\n\nScore how much today moved the user towards their goal, 0 to 100, ` +
      'from their check-ins and how their app use was judged. No check-ins and no aligned app ' +
      'use is a low score; steady, goal-related work is high. "reason": one or two sentences ' +
      'the user will read, saying what the score rests on.',
    user: [
      todayLine(input.now),
      profileLines(input.profile),
      `App use today: ${input.usage.aligned} aligned, ${input.usage.neutral} neutral, ` +
        `${input.usage.misaligned} misaligned.`,
      reports.length === 0
        ? 'Check-ins today: none.'
        : quoted("Today's check-ins, one per line", reports.join('\n')),
    ].join('\n\n'),
  };
}
