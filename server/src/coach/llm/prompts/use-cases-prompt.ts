/*
 * Asks for typical uses of a batch of apps, without profile or date. The model is told to key its
 * answer by package name, so an app without a display name can still be listed.
 */
import { type AppToDescribe } from '../../coach.ts';
import { coachVoice, type Prompt } from './prompt.ts';

export function useCasesPrompt(apps: readonly AppToDescribe[]): Prompt {
  return {
    system:
      `${coachVoice}\n\nFor each app, give two to four typical things people use it for, a few ` +
      'words each, so the user can say which ones help their goal. Answer for every app listed, ' +
      'keyed by its package name exactly as given.',
    user: `Apps:\n${apps.map((app) => `- ${app.packageName}${app.appName ? ` (${app.appName})` : ''}`).join('\n')}`,
  };
}
