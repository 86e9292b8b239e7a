/*
 * Builds the request for a reply to one check-in: the coach's voice, the task and the answer's
 * keys go into the system text, while the date, profile and report go into the user text. The
 * blank lines between blocks matter, because `sentFields` splits the user text on them to name
 * what was sent.
 */
import { type NotificationProfile } from '../../coach.ts';
import { coachVoice, profileLines, type Prompt, quoted, todayLine } from './prompt.ts';

export function checkInReplyPrompt(input: {
  readonly profile: NotificationProfile | null;
  readonly now: Date;
  readonly report: string;
  readonly isVoice: boolean;
}): Prompt {
  return {
    system:
      `${coachVoice}\n\nThe user has sent a daily check-in${input.isVoice ? ' (spoken, transcribed)' : ''} ` +
      'on their progress. Reply in two to four sentences, in the tone the profile asks for, ' +
      'tied to their goal. "encouragementType": celebrate a win, support a struggle, be curious ' +
      'when the report is vague, or motivate when little happened. "detectedTopics": up to five ' +
      'one- or two-word topics of the report. "followUpQuestion": one short question, or null.',
    user: [
      todayLine(input.now),
      profileLines(input.profile),
      quoted('Check-in', input.report),
    ].join('\n\n'),
  };
}
