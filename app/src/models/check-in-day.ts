import { type Timestamp } from './timestamp';

/**
 * Whether `timestamp` falls on the phone's current calendar day. Both sides are read as
 * local dates: a time the backend stored in UTC belongs to the local day it happened on, so
 * an evening check-in west of Greenwich is not counted as tomorrow's, nor one just after
 * local midnight east of it as yesterday's.
 */
export function isSameLocalDay(timestamp: Timestamp, now: Date): boolean {
  const moment = timestamp.toDate();
  return (
    moment.getFullYear() === now.getFullYear() &&
    moment.getMonth() === now.getMonth() &&
    moment.getDate() === now.getDate()
  );
}

/** The messages of the phone's current day, in their order. */
export function todaysMessages<M extends { readonly timestamp: Timestamp }>(
  messages: readonly M[],
  now: Date,
): M[] {
  return messages.filter((message) => isSameLocalDay(message.timestamp, now));
}
