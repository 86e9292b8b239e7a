import { utcDayStart } from '../clock.ts';
import { type Memory, type RecalledMemory } from '../domain/coach-memory.ts';
import { type ProgressReply } from './coach.ts';

/** How far back a reply may reach for something the user said before. */
export const memoryReachDays = 14;

/** The days a reply may draw an earlier win from: within reach, and before today. */
export function recallWindowOf(now: Date): { readonly since: Date; readonly before: Date } {
  return { since: utcDayStart(now, memoryReachDays), before: utcDayStart(now) };
}

const maxMemoryLength = 200;

export type { Memory, RecalledMemory } from '../domain/coach-memory.ts';

/** What a reply makes worth remembering: a check-in the coach celebrated, in the user's words. */
export function memoryOf(
  report: { readonly message: string; readonly isVoice: boolean },
  reply: ProgressReply,
): Memory | null {
  const content = report.message.trim();
  if (report.isVoice || reply.encouragementType !== 'celebrate' || content === '') return null;
  return {
    kind: 'win',
    content:
      content.length > maxMemoryLength ? `${content.slice(0, maxMemoryLength - 1)}…` : content,
  };
}

function dayText(iso: string): string {
  return new Date(iso).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  });
}

/** The one line that says what the reply draws on. */
export function recallLine(memory: RecalledMemory): string {
  return `Drawing on your win from ${dayText(memory.createdAt)}: "${memory.content}"`;
}

/** The reply with the line that names the earlier memory it draws on, when there is one. */
export function withRecall(reply: ProgressReply, memory: RecalledMemory | null): ProgressReply {
  if (memory === null) return reply;
  return { ...reply, message: `${reply.message}\n${recallLine(memory)}` };
}
