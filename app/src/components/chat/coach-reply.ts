import { type ChatMessage, MessageRole } from '../../models/chat';

/** Who a screen reader says spoke before a message. */
export const coachSpeaker = 'Coach';
export const userSpeaker = 'You';

/**
 * The text to announce when `next` ends with a coach message `previous` did not have: a reply
 * that just arrived. History shown at once, or a list that only shrank, announces nothing.
 */
export function coachReplyAnnouncement(
  previous: readonly ChatMessage[],
  next: readonly ChatMessage[],
): string | null {
  const last = next.at(-1);
  if (!last || last.role === MessageRole.user || next.length <= previous.length) return null;
  if (previous.some((message) => message.id === last.id)) return null;
  // A whole history arriving at once (the first load) is not a reply.
  if (next.length - previous.length > 2) return null;
  return `${coachSpeaker}: ${last.content}`;
}
