/*
 * Builds the prompt for one turn of the goal interview. The instructions branch on `asked`: null
 * means the interview is over and the message may be a change to the profile. Otherwise the model
 * is told to fill the named fields and then either ask the next question or close.
 */
import { type NotificationProfile } from '../../coach.ts';
import { coachVoice, profileLines, type Prompt, quoted, todayLine } from './prompt.ts';

export interface DiscoveryTurnInput {
  /**
   * Not nullable here, so `profileLines` writes its "Profile:" block even when no field has a
   * value yet.
   */
  readonly profile: NotificationProfile;
  readonly now: Date;
  /** The question just answered, and the profile fields its answer fills; null once done. */
  readonly asked: { readonly question: string; readonly fields: readonly string[] } | null;
  /** What comes next, to be asked at the end of the message; null when this was the last. */
  readonly nextQuestion: string | null;
  readonly answer: string;
}

export function discoveryTurnPrompt(input: DiscoveryTurnInput): Prompt {
  // `nextQuestion` is read only while `asked` is set. The field names are written in quotes, so
  // ['why', 'identity'] becomes "why", "identity" and doubles as the JSON keys to fill.
  const task =
    input.asked === null
      ? 'The interview is finished. The user may want to change something in their profile. ' +
        'Put only the fields they clearly change into "profile" (leave the others out), set ' +
        '"understood" to whether they asked for a change, and confirm in "message".'
      : `You are interviewing the user to learn their goal. You asked: "${input.asked.question}". ` +
        `From the answer, fill the profile fields ${input.asked.fields.map((f) => `"${f}"`).join(', ')} ` +
        '(lists as short items; importance1To5 a whole number 1-5 or null; style one of gentle, ' +
        'direct, playful, tough love or a short phrase). If the user skips, use null or an empty ' +
        'list and set "understood" to true. Set "understood" to false only when the answer does ' +
        'not answer the question at all; then "message" asks again in other words. ' +
        (input.nextQuestion === null
          ? 'This was the last question: close warmly and say the next step is picking helpful apps.'
          : `Otherwise "message" briefly acknowledges the answer, then asks: "${input.nextQuestion}"`);
  // For a one-line answer, `sentFields` reads these blocks back as "date", the profile's line
  // names and "answer".
  return {
    system: `${coachVoice}\n\n${task}`,
    user: [todayLine(input.now), profileLines(input.profile), quoted('Answer', input.answer)].join(
      '\n\n',
    ),
  };
}
