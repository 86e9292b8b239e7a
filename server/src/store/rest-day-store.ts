/*
 * Keeps the days a user took off in `rest_days`, one row per user and UTC day. The writes go
 * through `userTransaction`, while the two reads query the database directly. Days are compared as
 * text, so the range and the order in `since` rely on the "YYYY-MM-DD" form, where text order is
 * date order.
 */
import { type Kysely } from 'kysely';

import { type Database } from '../db/schema.ts';
import { type RestDayKind, type RestDayRecord } from '../records/rest-day-records.ts';
import { userTransaction } from './user-transaction.ts';

const kinds: readonly string[] = ['rest', 'sick', 'travel'];
/**
 * A stored text outside the list, say 'holiday', reads as 'rest' instead of failing the read.
 */
const kindOf = (text: string): RestDayKind =>
  kinds.includes(text) ? (text as RestDayKind) : 'rest';

/** The days the user took off; one entry per UTC day, marking it again changes its kind. */
export class RestDayStore {
  constructor(private readonly db: Kysely<Database>) {}

  async mark(uid: string, days: readonly string[], kind: RestDayKind, now: Date): Promise<void> {
    // An insert needs at least one row, so an empty list ends here without opening a transaction.
    if (days.length === 0) return;
    // One instant serves the whole call. A day marked before keeps its first `created_at`, since
    // the conflict branch updates `kind` alone.
    const at = now.toISOString();
    await userTransaction(this.db, uid, (trx) =>
      trx
        .insertInto('rest_days')
        .values(days.map((day) => ({ user_id: uid, date_utc: day, kind, created_at: at })))
        .onConflict((conflict) => conflict.columns(['user_id', 'date_utc']).doUpdateSet({ kind }))
        .execute(),
    );
  }

  /** False when the day was not a rest day of this user. */
  async takeBack(uid: string, day: string): Promise<boolean> {
    const result = await userTransaction(this.db, uid, (trx) =>
      trx
        .deleteFrom('rest_days')
        .where('user_id', '=', uid)
        .where('date_utc', '=', day)
        .executeTakeFirst(),
    );
    return Number(result.numDeletedRows) > 0;
  }

  /** Rest days from `since` on, newest first. */
  async since(uid: string, since: string): Promise<RestDayRecord[]> {
    const rows = await this.db
      .selectFrom('rest_days')
      .select(['date_utc', 'kind'])
      .where('user_id', '=', uid)
      .where('date_utc', '>=', since)
      .orderBy('date_utc', 'desc')
      .execute();
    return rows.map((row) => ({ date_utc: row.date_utc, kind: kindOf(row.kind) }));
  }

  async kindOn(uid: string, day: string): Promise<RestDayKind | null> {
    const row = await this.db
      .selectFrom('rest_days')
      .select('kind')
      .where('user_id', '=', uid)
      .where('date_utc', '=', day)
      .executeTakeFirst();
    return row ? kindOf(row.kind) : null;
  }
}
