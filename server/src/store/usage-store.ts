/*
 * Stores the verdicts on a user's app use and reads them back by count or by time range. `record`
 * also settles whether a notification may go out, and the caller learns the decision from
 * `notification_sent` in the returned row. Times are stored as `toISOString` text, in UTC and of
 * one length for present-day dates, so comparing the text compares the times.
 */
import { randomUUID } from 'node:crypto';

import { type Kysely, type Selectable } from 'kysely';

import { type Database, type UsageFeedbackTable } from '../db/schema.ts';
import { type Alignment } from '../domain/alignment.ts';
import { type UsageFeedbackRecord } from '../records/usage-records.ts';
import { flag } from './stored-json.ts';
import { userTransaction } from './user-transaction.ts';

export type FeedbackRow = Selectable<UsageFeedbackTable>;

export function feedbackRecord(row: FeedbackRow): UsageFeedbackRecord {
  return {
    id: row.id,
    user_id: row.user_id,
    package_name: row.package_name,
    app_name: row.app_name,
    alignment: row.alignment,
    message: row.message,
    reason: row.reason,
    created_at: row.created_at,
    notification_sent: row.notification_sent === 1,
  };
}

/**
 * What the caller supplies for a verdict; `record` adds the id, the user, the time and the
 * notification flag.
 */
export interface NewFeedback {
  readonly packageName: string;
  readonly appName: string;
  readonly alignment: Alignment;
  readonly message: string;
  readonly reason: string | null;
}

export class UsageStore {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Stores a verdict and decides whether it may notify: at most one notification per app per
   * window. Both happen in the user's transaction, so two reports at once, also on two server
   * instances, cannot both notify.
   */
  async record(
    uid: string,
    feedback: NewFeedback,
    wantsNotification: boolean,
    now: Date,
    windowMillis: number,
  ): Promise<FeedbackRow> {
    return userTransaction(this.db, uid, async (trx) => {
      let notify = wantsNotification;
      if (notify) {
        // Looks for a notified verdict on the same app; those that did not notify are passed over,
        // so they do not prolong the quiet time. With a window of 3,600,000 ms and now at 10:00, a
        // notification from 09:01 still blocks, while one from exactly 09:00 does not.
        const recent = await trx
          .selectFrom('usage_feedback')
          .select('id')
          .where('user_id', '=', uid)
          .where('package_name', '=', feedback.packageName)
          .where('notification_sent', '=', 1)
          .where('created_at', '>', new Date(now.getTime() - windowMillis).toISOString())
          .executeTakeFirst();
        notify = recent === undefined;
      }
      const row: FeedbackRow = {
        id: randomUUID(),
        user_id: uid,
        package_name: feedback.packageName,
        app_name: feedback.appName,
        alignment: feedback.alignment,
        message: feedback.message,
        reason: feedback.reason,
        notification_sent: flag(notify),
        created_at: now.toISOString(),
      };
      // The verdict is stored whether or not it notifies, so `history` and `between` return the
      // quiet ones too.
      await trx.insertInto('usage_feedback').values(row).execute();
      return row;
    });
  }

  /** The latest verdicts, newest first. */
  async history(uid: string, limit: number): Promise<FeedbackRow[]> {
    return this.db
      .selectFrom('usage_feedback')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }

  /** Verdicts in [from, to), oldest first. */
  async between(uid: string, from: Date, to: Date): Promise<FeedbackRow[]> {
    // Since `to` is excluded, ranges that adjoin, such as one day and the next, count a verdict on
    // their boundary once, in the later range.
    return this.db
      .selectFrom('usage_feedback')
      .selectAll()
      .where('user_id', '=', uid)
      .where('created_at', '>=', from.toISOString())
      .where('created_at', '<', to.toISOString())
      .orderBy('created_at')
      .orderBy('id')
      .execute();
  }
}
