import { type Kysely } from 'kysely';

import { postgresPoolOf } from '../db/open-database.ts';
import { type Database } from '../db/schema.ts';
import { insertMessagesIn } from './chat-store.ts';
import { CheckInBatch } from './check-in-batch.ts';
import { type CheckInWrite, type StoredCheckIn } from './check-in-write.ts';
import { recallIn, rememberIn } from './memory-store.ts';
import { userTransaction } from './user-transaction.ts';

/**
 * A check-in's writes, all in one transaction under the user's lock: the earlier win it draws
 * on marked as drawn on, the report and its reply stored, the report remembered. One commit
 * rather than three, and a check-in is kept whole or not at all.
 */
export class CheckInStore {
  /** On PostgreSQL, check-ins of different users that arrive together share a transaction. */
  readonly #batch: CheckInBatch | null;

  constructor(private readonly db: Kysely<Database>) {
    const pool = postgresPoolOf(db);
    this.#batch = pool
      ? new CheckInBatch(pool, (uid, write) => this.recordAlone(uid, write))
      : null;
  }

  record(uid: string, write: CheckInWrite): Promise<StoredCheckIn> {
    return this.#batch ? this.#batch.record(uid, write) : this.recordAlone(uid, write);
  }

  /** The check-in in a transaction of its own. */
  recordAlone(uid: string, write: CheckInWrite): Promise<StoredCheckIn> {
    return userTransaction(this.db, uid, async (trx) => {
      const recalled = write.recallWindow
        ? await recallIn(trx, uid, write.recallWindow, write.now)
        : null;
      const [report, reply] = await insertMessagesIn(trx, uid, [
        write.report,
        write.replyWith(recalled),
      ]);
      if (!report || !reply) throw new Error('A check-in was stored without its two messages');
      if (write.worthKeeping) await rememberIn(trx, uid, write.worthKeeping, report.id, write.now);
      return { report, reply };
    });
  }
}
