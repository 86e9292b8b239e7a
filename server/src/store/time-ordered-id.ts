import { randomUUID } from 'node:crypto';

/**
 * A random UUID whose first 48 bits are the time in milliseconds (the version 7 layout). Rows
 * written often and kept long, keyed by it, are added at the end of their key's index rather
 * than at a random page of it, so a commit of many such rows writes a few pages, not one each.
 */
export function timeOrderedId(now: number = Date.now()): string {
  const random = randomUUID();
  const time = now.toString(16).padStart(12, '0');
  // The random UUID's "4" becomes the version's "7"; its variant and random bits stay.
  return `${time.slice(0, 8)}-${time.slice(8, 12)}-7${random.slice(15)}`;
}
