import { type Kysely } from 'kysely';

import { type Database } from '../db/schema.ts';
import { userTransaction } from './user-transaction.ts';

const hourKey = (at: Date) => at.toISOString().slice(0, 13);

/** Which hours the phone's usage was read in, and which warnings the user went on past. */
export class WatchStore {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Marks this hour as watched and, for each app named, the day's latest warning about it as
   * ignored; a warning is marked once however often it is reported.
   */
  async record(
    uid: string,
    ignoredPackages: readonly string[],
    dayStart: Date,
    now: Date,
  ): Promise<void> {
    await userTransaction(this.db, uid, async (trx) => {
      await trx
        .insertInto('watched_hours')
        .values({ user_id: uid, hour_utc: hourKey(now) })
        .onConflict((conflict) => conflict.columns(['user_id', 'hour_utc']).doNothing())
        .execute();
      for (const packageName of new Set(ignoredPackages)) {
        const warning = await trx
          .selectFrom('usage_feedback')
          .select('id')
          .where('user_id', '=', uid)
          .where('package_name', '=', packageName)
          .where('alignment', '=', 'misaligned')
          .where('notification_sent', '=', 1)
          .where('created_at', '>=', dayStart.toISOString())
          .orderBy('created_at', 'desc')
          .executeTakeFirst();
        if (!warning) continue;
        await trx
          .insertInto('ignored_warnings')
          .values({ feedback_id: warning.id, user_id: uid, created_at: now.toISOString() })
          .onConflict((conflict) => conflict.column('feedback_id').doNothing())
          .execute();
      }
    });
  }

  /** Watched hours and ignored warnings in [from, to). */
  async between(uid: string, from: Date, to: Date): Promise<{ hours: number; ignored: number }> {
    const hours = await this.db
      .selectFrom('watched_hours')
      .select('hour_utc')
      .where('user_id', '=', uid)
      .where('hour_utc', '>=', hourKey(from))
      .where('hour_utc', '<', hourKey(to))
      .execute();
    const ignored = await this.db
      .selectFrom('ignored_warnings')
      .innerJoin('usage_feedback', 'usage_feedback.id', 'ignored_warnings.feedback_id')
      .select('ignored_warnings.feedback_id')
      .where('ignored_warnings.user_id', '=', uid)
      .where('usage_feedback.created_at', '>=', from.toISOString())
      .where('usage_feedback.created_at', '<', to.toISOString())
      .execute();
    return { hours: hours.length, ignored: ignored.length };
  }
}
