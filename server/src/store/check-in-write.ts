import { type Memory, type RecalledMemory } from '../domain/coach-memory.ts';
import { type ChatMessageRecord } from '../records/chat-records.ts';
import { type NewMessage } from './chat-store.ts';

/** What one check-in stores, and what it stored: shared by the store and its batch. */
export interface CheckInWrite {
  readonly report: NewMessage;
  /** The reply to store, given the earlier win it draws on, recalled in the same write. */
  readonly replyWith: (recalled: RecalledMemory | null) => NewMessage;
  /** Where to look for an earlier win to draw on; null looks for none. */
  readonly recallWindow: { readonly since: Date; readonly before: Date } | null;
  /** What to remember of this check-in, kept with the report as its source. */
  readonly worthKeeping: Memory | null;
  readonly now: Date;
}

export interface StoredCheckIn {
  readonly report: ChatMessageRecord;
  readonly reply: ChatMessageRecord;
}
