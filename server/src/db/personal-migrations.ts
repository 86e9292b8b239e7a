/*
 * Adds four tables that hang off existing ones, so `users` and `usage_feedback` must be there
 * before it runs. None of the `user_id` references cascades: a user's rows here have to be deleted
 * before the user is.
 */
import { type Kysely } from 'kysely';
import { type Migration } from 'kysely/migration';

// The user's own corrections of usage verdicts, days off, and what the phone watched: the data
// behind rules the judge follows, rest days the streak skips, and the counts a day's score names.
export const personalJudging: Migration = {
  async up(db: Kysely<unknown>) {
    // The three window columns are nullable and nothing here ties them together or orders them, so
    // a start of 1320 with an end of 120 (22:00 to 02:00) is accepted.
    await db.schema
      .createTable('usage_rules')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('package_name', 'text', (c) => c.notNull())
      .addColumn('app_name', 'text', (c) => c.notNull())
      .addColumn('alignment', 'text', (c) => c.notNull())
      .addColumn('window_name', 'text')
      .addColumn('window_start_minute', 'integer')
      .addColumn('window_end_minute', 'integer')
      .addColumn('note', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Equality on user and app leaves that app's rules already ordered by creation time.
    await db.schema
      .createIndex('usage_rules_app')
      .on('usage_rules')
      .columns(['user_id', 'package_name', 'created_at'])
      .execute();

    // One row per user and day: a second plain insert for the same day fails.
    await db.schema
      .createTable('rest_days')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('date_utc', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('rest_days_pk', ['user_id', 'date_utc'])
      .execute();

    // The row's presence is the whole record, so there is nothing to update.
    await db.schema
      .createTable('watched_hours')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('hour_utc', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('watched_hours_pk', ['user_id', 'hour_utc'])
      .execute();

    // Keyed by the feedback itself, so each warning is ignored at most once, and deleting the
    // feedback removes this row too.
    await db.schema
      .createTable('ignored_warnings')
      .addColumn('feedback_id', 'text', (c) =>
        c.primaryKey().references('usage_feedback.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  },
};
