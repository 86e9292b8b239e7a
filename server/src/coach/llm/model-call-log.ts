import { type Prompt } from './prompts/prompt.ts';

export type { ModelCallLog } from '../../domain/model-call.ts';

const quotedLabel = /^(.+?) \(between the markers/;
const listedLabel = /^- ([^:]+):/;
const leadingLabel = /^([A-Z][^:.(]*?)(?::| \(|\.$)/;

/**
 * The names of the parts of a prompt's user text: each block's label, and under the profile each
 * line's label. The instructions (the system text) are the same for everyone and are not named.
 */
export function sentFields(prompt: Prompt): string[] {
  const fields: string[] = [];
  for (const block of prompt.user.split('\n\n')) {
    const [first = '', ...rest] = block.split('\n');
    if (first === 'Profile: not set up yet.') continue;
    const label =
      quotedLabel.exec(first)?.[1] ??
      (first.startsWith('Today:') ? 'date' : null) ??
      leadingLabel.exec(first)?.[1] ??
      null;
    if (label === 'Profile') {
      for (const line of rest) {
        const name = listedLabel.exec(line)?.[1];
        if (name) fields.push(`profile: ${name}`);
      }
    } else if (label !== null) {
      fields.push(label.toLowerCase());
    }
  }
  return [...new Set(fields)];
}

export function promptSize(prompt: Prompt): number {
  return Buffer.byteLength(prompt.system) + Buffer.byteLength(prompt.user);
}
