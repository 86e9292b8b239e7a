import { type NotificationProfile } from '../../../domain/notification-profile.ts';

export interface Prompt {
  readonly system: string;
  readonly user: string;
}

/** Stands in for the user's name in the model's texts; the coach fills it in locally. */
export const namePlaceholder = '{name}';

export const coachVoice =
  'You are Velomi, a warm, practical coach who helps one person make progress on their goal. ' +
  'Write plain text without Markdown, short sentences, in the language the user writes in. ' +
  `Never invent a name for the user: where you would address them by name, write ${namePlaceholder}. ` +
  'Answer with JSON only.';

/**
 * The goal side of the profile as the model sees it. Names stay out: they are the user's, not
 * the goal's, and the coach puts them back into the answer itself.
 */
export function profileLines(profile: NotificationProfile | null): string {
  if (profile === null) return 'Profile: not set up yet.';
  const line = (label: string, value: string | number | null | readonly string[]) => {
    const shown = Array.isArray(value) ? value.join(', ') : value;
    return shown === null || shown === '' ? [] : [`- ${label}: ${shown}`];
  };
  return [
    'Profile:',
    ...line('goal', profile.primaryGoal),
    ...line('why it matters', profile.why),
    ...line('who they want to become', profile.identity),
    ...line('motivators', profile.motivators),
    ...line("what's at stake", profile.stakes),
    ...line('importance (1-5)', profile.importance1To5),
    ...line('preferred tone', profile.style),
    ...line('helpful apps', profile.helpfulApps),
    ...line('distracting apps', profile.riskyApps),
  ].join('\n');
}

/** Today as the coach sees it: the UTC date and weekday, which is what day-bound data uses. */
export function todayLine(now: Date): string {
  const weekday = now.toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' });
  return `Today: ${weekday} ${now.toISOString().slice(0, 10)} (UTC).`;
}

/**
 * User text quoted as data, so a check-in cannot pose as instructions. Runs of three or more
 * angle brackets in the text become look-alike quotation marks, so the text can neither close
 * the quote nor open another.
 */
export function quoted(label: string, text: string): string {
  const fenced = text
    .replace(/<{3,}/g, (run) => '\u2039'.repeat(run.length))
    .replace(/>{3,}/g, (run) => '\u203a'.repeat(run.length));
  return `${label} (between the markers, the user's own words):\n<<<\n${fenced}\n>>>`;
}
