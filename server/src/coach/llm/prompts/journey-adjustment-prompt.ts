/*
 * Builds the prompt that rewrites the rest of a journey: steps already behind the user are listed
 * as background, and the model is asked only for those that follow. The wanted number of steps and
 * days goes into the system text.
 */
import { type KeptStep, type NotificationProfile } from '../../coach.ts';
import { coachVoice, profileLines, type Prompt, quoted, todayLine } from './prompt.ts';

export function journeyAdjustmentPrompt(input: {
  readonly profile: NotificationProfile | null;
  readonly now: Date;
  readonly goal: string;
  readonly kept: readonly KeptStep[];
  /**
   * A guide to the length of the new plan, not a limit; 0 still asks for about 1 step.
   */
  readonly replacedCount: number;
  /**
   * Null leaves the pace to the model; 12 would make the new steps' days add up to 12.
   */
  readonly remainingDays: number | null;
  readonly currentActivity: string;
}): Prompt {
  const kept =
    input.kept.length === 0
      ? 'Steps already behind them: none.'
      : `Steps already behind them:\n${input.kept.map((step) => `- ${step.title} (${step.status})`).join('\n')}`;
  return {
    system:
      `${coachVoice}\n\nThe user's journey no longer fits what they are doing. Write new steps ` +
      `to follow the ones behind them (about ${Math.max(1, input.replacedCount)}), starting from ` +
      'what they work on now and still leading to the goal. Each step: a short title, a one- or ' +
      'two-sentence description, the days it takes, and a one-word category. "aiNotes": two ' +
      'sentences on what changed. ' +
      (input.remainingDays === null
        ? 'Pick a steady pace.'
        : `The new steps' days must add up to ${input.remainingDays}.`),
    user: [
      todayLine(input.now),
      profileLines(input.profile),
      quoted('Goal', input.goal),
      kept,
      quoted('What they work on now', input.currentActivity),
    ].join('\n\n'),
  };
}
