import { randomUUID } from 'node:crypto';

import { type Kysely } from 'kysely';

import { type Database } from '../db/schema.ts';
import { type Memory, type RecalledMemory } from '../domain/coach-memory.ts';
import { userTransaction } from './user-transaction.ts';

/** What the coach remembers of earlier check-ins. */
export class MemoryStore {
  constructor(private readonly db: Kysely<Database>) {}

  async remember(uid: string, memory: Memory, sourceMessageId: string, now: Date): Promise<void> {
    await userTransaction(this.db, uid, (trx) =>
      trx
        .insertInto('coach_memories')
        .values({
          id: randomUUID(),
          user_id: uid,
          kind: memory.kind,
          content: memory.content,
          source_message_id: sourceMessageId,
          recalled_at: null,
          created_at: now.toISOString(),
        })
        .execute(),
    );
  }

  /**
   * The newest memory from between `since` and `before` that no reply has drawn on yet, marked
   * as drawn on now, so one win is brought up once rather than in every reply.
   */
  async recall(uid: string, since: Date, before: Date, now: Date): Promise<RecalledMemory | null> {
    return userTransaction(this.db, uid, async (trx) => {
      const row = await trx
        .selectFrom('coach_memories')
        .select(['id', 'kind', 'content', 'created_at'])
        .where('user_id', '=', uid)
        .where('recalled_at', 'is', null)
        .where('created_at', '>=', since.toISOString())
        .where('created_at', '<', before.toISOString())
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .executeTakeFirst();
      if (!row || row.kind !== 'win') return null;
      await trx
        .updateTable('coach_memories')
        .set({ recalled_at: now.toISOString() })
        .where('id', '=', row.id)
        .execute();
      return { kind: 'win', content: row.content, createdAt: row.created_at };
    });
  }
}
