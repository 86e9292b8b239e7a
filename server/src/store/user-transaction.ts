import { type Kysely, type Transaction } from 'kysely';

import { type Database } from '../db/schema.ts';
import { DeletedAccountError } from './deleted-account-error.ts';

/**
 * Runs one user's write as a single transaction that first takes that user's row lock. On
 * PostgreSQL simultaneous writes of one user then queue up instead of colliding on keys or
 * deadlocking on each other's deletes; SQLite runs one writer at a time anyway. The no-op update
 * is the lock statement both databases understand. Authentication creates the user's row before
 * any handler runs; when it is gone all the same, the account was deleted meanwhile (perhaps by
 * another instance) and the write is refused rather than left behind without an owner.
 */
export function userTransaction<T>(
  db: Kysely<Database>,
  uid: string,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    const locked = await trx
      .updateTable('users')
      .set((eb) => ({ onboarding_complete: eb.ref('onboarding_complete') }))
      .where('id', '=', uid)
      .executeTakeFirst();
    if (Number(locked.numUpdatedRows) !== 1) throw new DeletedAccountError();
    return work(trx);
  });
}
