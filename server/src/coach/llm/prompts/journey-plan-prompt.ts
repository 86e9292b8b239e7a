/*
 * Builds the prompt for a new journey towards the goal, with the step format and the total length
 * in the system text and the goal quoted in the user text.
 */
import { type NotificationProfile } from '../../coach.ts';
import { coachVoice, profileLines, type Prompt, quoted, todayLine } from './prompt.ts';

export function journeyPlanPrompt(input: {
  readonly profile: NotificationProfile | null;
  readonly now: Date;
  readonly goal: string;
  /**
   * Null and an empty string both leave out the "Why" block, so no empty quote is sent.
   */
  readonly reason: string | null;
  /**
   * Null asks for a steady pace; a number such as 40 becomes the sum the steps' days must reach.
   */
  readonly timelineDays: number | null;
}): Prompt {
  return {
    system:
      `${coachVoice}\n\nPlan a journey of five to eight steps that takes the user from where they ` +
      'are to their goal. Each step: a short title, a one- or two-sentence description of what ' +
      'to do, the days it takes, and a one-word category (fitness, learning, career, health, ' +
      'creative, finance, habit or general). "aiNotes": two sentences on how the plan is built. ' +
      (input.timelineDays === null
        ? 'Pick a steady pace.'
        : `The steps' days must add up to ${input.timelineDays}.`),
    user: [
      todayLine(input.now),
      profileLines(input.profile),
      quoted('Goal', input.goal),
      ...(input.reason ? [quoted('Why', input.reason)] : []),
    ].join('\n\n'),
  };
}
