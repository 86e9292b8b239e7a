import { type Kysely, sql } from 'kysely';

import { type Database } from '../db/schema.ts';
import { type Memory, type RecalledMemory } from '../domain/coach-memory.ts';
import { CompiledStatement } from './compiled-query.ts';
import { timeOrderedId } from './time-ordered-id.ts';
import { userTransaction } from './user-transaction.ts';

// Run inside every check-in's write.
const newestUnrecalled = new CompiledStatement(
  (db: Kysely<Database>, values: { uid: string; since: string; before: string }) =>
    db
      .selectFrom('coach_memories')
      .select(['id', 'kind', 'content', 'created_at'])
      .where('user_id', '=', values.uid)
      .where('recalled_at', 'is', null)
      .where('created_at', '>=', values.since)
      .where('created_at', '<', values.before)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(sql.lit(1)),
);

const markRecalled = new CompiledStatement(
  (db: Kysely<Database>, values: { id: string; at: string }) =>
    db.updateTable('coach_memories').set({ recalled_at: values.at }).where('id', '=', values.id),
);

const insertMemory = new CompiledStatement(
  (
    db: Kysely<Database>,
    values: {
      id: string;
      uid: string;
      kind: string;
      content: string;
      source: string;
      at: string;
    },
  ) =>
    db.insertInto('coach_memories').values({
      id: values.id,
      user_id: values.uid,
      kind: values.kind,
      content: values.content,
      source_message_id: values.source,
      recalled_at: null,
      created_at: values.at,
    }),
);

/** Keeps a memory; `db` is the user's write transaction. */
export async function rememberIn(
  db: Kysely<Database>,
  uid: string,
  memory: Memory,
  sourceMessageId: string,
  now: Date,
): Promise<void> {
  await insertMemory.execute(db, {
    id: timeOrderedId(),
    uid,
    kind: memory.kind,
    content: memory.content,
    source: sourceMessageId,
    at: now.toISOString(),
  });
}

/**
 * The newest memory from between `since` and `before` that no reply has drawn on yet, marked
 * as drawn on now, so one win is brought up once rather than in every reply. `db` is the
 * user's write transaction, whose lock keeps two replies from drawing on the same win.
 */
export async function recallIn(
  db: Kysely<Database>,
  uid: string,
  window: { readonly since: Date; readonly before: Date },
  now: Date,
): Promise<RecalledMemory | null> {
  const row = await newestUnrecalled.executeTakeFirst(db, {
    uid,
    since: window.since.toISOString(),
    before: window.before.toISOString(),
  });
  if (!row || row.kind !== 'win') return null;
  await markRecalled.execute(db, { id: row.id, at: now.toISOString() });
  return { kind: 'win', content: row.content, createdAt: row.created_at };
}

/** What the coach remembers of earlier check-ins. */
export class MemoryStore {
  constructor(private readonly db: Kysely<Database>) {}

  async remember(uid: string, memory: Memory, sourceMessageId: string, now: Date): Promise<void> {
    await userTransaction(this.db, uid, (trx) =>
      rememberIn(trx, uid, memory, sourceMessageId, now),
    );
  }

  /** See `recallIn`. */
  async recall(uid: string, since: Date, before: Date, now: Date): Promise<RecalledMemory | null> {
    return userTransaction(this.db, uid, (trx) => recallIn(trx, uid, { since, before }, now));
  }
}
