import { namePlaceholder } from './prompts/prompt.ts';

const placeholder = namePlaceholder.replace(/[{}]/g, '\\$&');
const leading = new RegExp(`^\\s*${placeholder}[,!.]?\\s*`);
const inner = new RegExp(`[,\\s]*${placeholder}`, 'g');

/** Puts the user's name where the model left the placeholder, or drops it when there is none. */
export function fillName(text: string, name: string | null): string {
  if (name) return text.split(namePlaceholder).join(name);
  const rest = text.replace(leading, '').replace(inner, '').trim();
  return rest.charAt(0).toUpperCase() + rest.slice(1);
}
