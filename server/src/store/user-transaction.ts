import { type Kysely, type Transaction } from 'kysely';

import { sqliteStatementsOf } from '../db/open-database.ts';
import { type Database } from '../db/schema.ts';
import { CompiledStatement } from './compiled-query.ts';
import { DeletedAccountError } from './deleted-account-error.ts';
import { SqliteWriteBatch } from './sqlite-write-batch.ts';

// The no-op update that takes the user's row lock, run by every write.
const lockUser = new CompiledStatement((db: Kysely<Database>, values: { uid: string }) =>
  db
    .updateTable('users')
    .set((eb) => ({ onboarding_complete: eb.ref('onboarding_complete') }))
    .where('id', '=', values.uid),
);

/**
 * Runs one user's write as a single transaction that first takes that user's row lock. On
 * PostgreSQL simultaneous writes of one user then queue up instead of colliding on keys or
 * deadlocking on each other's deletes; SQLite runs one writer at a time anyway, and there
 * concurrent writes share a commit. The no-op update is the lock statement both databases
 * understand. Authentication creates the user's row before any handler runs; when it is gone
 * all the same, the account was deleted meanwhile (perhaps by another instance) and the write
 * is refused rather than left behind without an owner.
 */
export function userTransaction<T>(
  db: Kysely<Database>,
  uid: string,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  const locked = async (trx: Transaction<Database>) => {
    if ((await lockUser.executeCountingRows(trx, { uid })) !== 1) throw new DeletedAccountError();
    return work(trx);
  };
  if (sqliteStatementsOf(db) !== null) return sqliteBatchOf(db).run(locked);
  return db.transaction().execute(locked);
}

const sqliteBatches = new WeakMap<Kysely<Database>, SqliteWriteBatch>();

// On SQLite the writes share commits (see SqliteWriteBatch); PostgreSQL commits each itself.
function sqliteBatchOf(db: Kysely<Database>): SqliteWriteBatch {
  let batch = sqliteBatches.get(db);
  if (!batch) {
    batch = new SqliteWriteBatch(db);
    sqliteBatches.set(db, batch);
  }
  return batch;
}
