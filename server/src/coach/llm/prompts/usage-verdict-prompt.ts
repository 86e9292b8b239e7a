/*
 * Builds the prompt for judging one stretch of app use against the goal. Helper apps and the app
 * used are both given with their package names, so the model can match one to the other, while the
 * profile's own helpful and distracting apps arrive through `profileLines`.
 */
import { type HelperApp, type NotificationProfile } from '../../coach.ts';
import { coachVoice, profileLines, type Prompt, todayLine } from './prompt.ts';

export function usageVerdictPrompt(input: {
  readonly profile: NotificationProfile | null;
  readonly now: Date;
  readonly packageName: string;
  readonly appName: string;
  readonly helperApps: readonly HelperApp[];
}): Prompt {
  // The empty case is spelled out, so the model is told there are no helpers rather than left to
  // infer it.
  const helpers =
    input.helperApps.length === 0
      ? 'Apps the user chose as helpers: none.'
      : `Apps the user chose as helpers:\n${input.helperApps.map((app) => `- ${app.appName} (${app.packageName}): ${app.reason}`).join('\n')}`;
  return {
    system:
      `${coachVoice}\n\nThe user has just spent a while in one app. Judge whether that time ` +
      'served their goal: "aligned" (it helps, or it is one of their helper apps), "misaligned" ' +
      '(it pulls them away, or it is one of their distracting apps) or "neutral". "message": one ' +
      'short notification line to the user in their preferred tone. "reason": one short sentence.',
    user: [
      todayLine(input.now),
      profileLines(input.profile),
      helpers,
      `App used: ${input.appName} (${input.packageName}).`,
    ].join('\n\n'),
  };
}
