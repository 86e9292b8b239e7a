/*
 * Writes and reads a user's chat messages and daily progress scores. A message write takes the
 * user's last sequence number, numbers the new rows after it, inserts them and builds the returned
 * records from those same rows without reading them back. Small inserts go through statements
 * compiled once and kept for the life of the process; larger ones are built on each call. The
 * batched check-ins number and convert their rows with the same `numberedRows` and
 * `messageRecord`, so a change to either reaches both paths.
 */
import { type Kysely, type Selectable } from 'kysely';

import { type ChatMessagesTable, type Database } from '../db/schema.ts';
import {
  type ChatMessageRecord,
  type ProgressScoreRecord,
  progressScoreRecord,
} from '../records/chat-records.ts';
import { pickRecord } from '../records/pick-record.ts';
import { CompiledStatement } from './compiled-query.ts';
import { flag, readStoredList } from './stored-json.ts';
import { timeOrderedId } from './time-ordered-id.ts';
import { userTransaction } from './user-transaction.ts';

/**
 * A message before it is stored: the id, ordinal and sequence are given by `numberedRows`, while
 * the time comes from the caller. Null topics are stored as null and an empty list as `[]`, so the
 * two stay distinct in the table.
 */
export interface NewMessage {
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly isVoice: boolean;
  readonly encouragementType: string | null;
  readonly detectedTopics: readonly string[] | null;
  readonly createdAt: Date;
}

/**
 * Converts a stored row to the record callers get. The user id, voice flag, ordinal and sequence
 * stay behind, so a caller has to rely on the order of the list it receives.
 */
export function messageRecord(row: Selectable<ChatMessagesTable>): ChatMessageRecord {
  return {
    id: row.id,
    role: row.role,
    content: row.content,
    timestamp: row.created_at,
    encouragement_type: row.encouragement_type,
    detected_topics: row.detected_topics === null ? null : readStoredList(row.detected_topics),
  };
}

const scoreOf = pickRecord(progressScoreRecord);

export type MessageRow = Selectable<ChatMessagesTable>;

/**
 * The columns the compiled insert writes. `satisfies` checks that each name is a column, not that
 * the list is complete, and the cast in `insertOf` hides a gap: a column added to the table must
 * be added here too.
 */
const messageColumns = [
  'id',
  'user_id',
  'role',
  'content',
  'is_voice',
  'encouragement_type',
  'detected_topics',
  'created_at',
  'ordinal',
  'sequence',
] as const satisfies readonly (keyof MessageRow)[];

// The insert of a check-in's report and reply, compiled once for each count of rows it takes.
const insertsByCount = new Map<
  number,
  CompiledStatement<Record<string, string | number | null>, unknown>
>();

/**
 * The number of rows is part of the statement's shape, so each count needs a statement of its own.
 * Values are looked up by `row:column` keys: a count of 2 asks for `0:id` through `1:sequence`, 20
 * values in all.
 */
function insertOf(count: number) {
  let insert = insertsByCount.get(count);
  if (!insert) {
    insert = new CompiledStatement(
      (db: Kysely<Database>, values: Record<string, string | number | null>) =>
        db
          .insertInto('chat_messages')
          .values(
            Array.from({ length: count }, (_, row) =>
              Object.fromEntries(
                messageColumns.map((column) => [column, values[`${row}:${column}`]]),
              ),
            ) as MessageRow[],
          ),
    );
    // `insertMessagesIn` asks only for the counts in `compiledCounts`, which keeps this map to two
    // entries at most.
    insertsByCount.set(count, insert);
  }
  return insert;
}

/**
 * Flattens the rows to the keys `insertOf` looks up, the second message's text going under
 * `1:content`. Both functions must keep the same key form and column list.
 */
function insertValues(rows: readonly MessageRow[]): Record<string, string | number | null> {
  const values: Record<string, string | number | null> = {};
  rows.forEach((row, index) => {
    for (const column of messageColumns) values[`${index}:${column}`] = row[column];
  });
  return values;
}

// Check-ins store two messages at a time; other counts are built as they come.
const compiledCounts = new Set([1, 2]);

// The last number the user's messages took, read under the user's lock by every check-in.
const lastSequence = new CompiledStatement((db: Kysely<Database>, values: { uid: string }) =>
  db
    .selectFrom('chat_messages')
    .select((eb) => eb.fn.max('sequence').as('last'))
    .where('user_id', '=', values.uid),
);

/** The rows of messages stored in the order given, numbered after `last`. */
export function numberedRows(
  uid: string,
  messages: readonly NewMessage[],
  last: number,
): MessageRow[] {
  // `ordinal` is the position within this call and `sequence` the position among all the user's
  // messages. With `last` at 4, two messages get ordinals 0 and 1 and sequences 5 and 6.
  return messages.map((message, ordinal) => ({
    id: timeOrderedId(),
    user_id: uid,
    role: message.role,
    content: message.content,
    is_voice: flag(message.isVoice),
    encouragement_type: message.encouragementType,
    detected_topics:
      message.detectedTopics === null ? null : JSON.stringify(message.detectedTopics),
    created_at: message.createdAt.toISOString(),
    ordinal,
    sequence: last + 1 + ordinal,
  }));
}

/**
 * Stores messages in the order given, numbered after the user's earlier messages. `db` is the
 * user's write transaction: its lock keeps two stores from taking the same numbers.
 */
export async function insertMessagesIn(
  db: Kysely<Database>,
  uid: string,
  messages: readonly NewMessage[],
): Promise<ChatMessageRecord[]> {
  if (messages.length === 0) return [];
  const found = await lastSequence.executeTakeFirst(db, { uid });
  // The maximum over no rows is null, so a user's first message is numbered 1. `Number` also
  // accepts a maximum that arrives as a string, which would otherwise be joined to the 1 as text.
  const numbered = numberedRows(uid, messages, Number(found?.last ?? 0));
  if (compiledCounts.has(numbered.length)) {
    await insertOf(numbered.length).execute(db, insertValues(numbered));
  } else {
    await db.insertInto('chat_messages').values(numbered).execute();
  }
  // These records describe rows that last only if the caller's transaction commits, so they should
  // not be given out before then.
  return numbered.map(messageRecord);
}

/**
 * Reads go straight to `db`, while writes go through `userTransaction`. Code already inside the
 * user's transaction calls `insertMessagesIn` itself and not `addMessages`.
 */
export class ChatStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** Stores a report and its reply together; see `insertMessagesIn`. */
  async addMessages(uid: string, messages: readonly NewMessage[]): Promise<ChatMessageRecord[]> {
    // Checked before the transaction is opened, so an empty list does not begin one.
    if (messages.length === 0) return [];
    return userTransaction(this.db, uid, (trx) => insertMessagesIn(trx, uid, messages));
  }

  /** The latest `limit` messages, oldest first. */
  async history(uid: string, limit: number): Promise<ChatMessageRecord[]> {
    const rows = await this.db
      .selectFrom('chat_messages')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('sequence', 'desc')
      .orderBy('created_at', 'desc')
      .orderBy('ordinal', 'desc')
      .limit(limit)
      .execute();
    // The query runs newest first so that the limit drops the oldest messages. Of sequences 1 to 6
    // with a limit of 2 it reads 6 and 5, which are turned round to 5 and 6.
    return rows.reverse().map(messageRecord);
  }

  /** The user's own reports since an instant, newest first. */
  async reportsSince(uid: string, since: Date): Promise<{ content: string; createdAt: string }[]> {
    // Voice messages are left out, and a report made exactly at `since` is included. Times are
    // stored as `toISOString` text, whose fixed width makes comparing the text the same as
    // comparing the instants.
    const rows = await this.db
      .selectFrom('chat_messages')
      .select(['content', 'created_at'])
      .where('user_id', '=', uid)
      .where('role', '=', 'user')
      .where('is_voice', '=', 0)
      .where('created_at', '>=', since.toISOString())
      .orderBy('created_at', 'desc')
      .execute();
    return rows.map((row) => ({ content: row.content, createdAt: row.created_at }));
  }

  /** Saves the day's score; saving the same day again replaces it. */
  async saveScore(
    uid: string,
    score: { readonly dateUtc: string; readonly scorePercent: number; readonly reason: string },
    now: Date,
  ): Promise<ProgressScoreRecord> {
    const at = now.toISOString();
    // Shared by the insert and the conflict update, and without `created_at` so that a second save
    // keeps the first one's. A score of 60 saved at 09:00 and 70 at 18:00 for one day leave a
    // single row: 70, created at 09:00, updated at 18:00.
    const changes = { score_percent: score.scorePercent, reason: score.reason, updated_at: at };
    const row = await userTransaction(this.db, uid, (trx) =>
      trx
        .insertInto('progress_scores')
        .values({ user_id: uid, date_utc: score.dateUtc, created_at: at, ...changes })
        .onConflict((conflict) => conflict.columns(['user_id', 'date_utc']).doUpdateSet(changes))
        .returningAll()
        .executeTakeFirstOrThrow(),
    );
    return scoreOf(row);
  }

  /**
   * Latest by the day scored, not by when it was saved: rescoring an earlier day does not make it
   * the latest. Null when the user has no scores.
   */
  async latestScore(uid: string): Promise<ProgressScoreRecord | null> {
    const [latest] = await this.scoreHistory(uid, 1);
    return latest ?? null;
  }

  /** Scores newest day first. */
  async scoreHistory(uid: string, limit: number): Promise<ProgressScoreRecord[]> {
    const rows = await this.db
      .selectFrom('progress_scores')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('date_utc', 'desc')
      .limit(limit)
      .execute();
    return rows.map(scoreOf);
  }
}
