/*
 * Defines the database schema as a series of named steps and applies those a database has not had
 * yet. migrateToLatest gives Kysely's Migrator the provider, which returns the migrations record;
 * the Migrator runs the pending ones in order of name and records each name in the database. A
 * step that has been applied is not run again, so editing it changes new databases only, and a
 * schema change needs a new entry at the end. The steps written here have no down function, so
 * they cannot be reverted through the Migrator.
 */
import { type Kysely } from 'kysely';
import { type Migration, type MigrationProvider, Migrator } from 'kysely/migration';

import { personalJudging } from './personal-migrations.ts';

// One list of migrations for SQLite and PostgreSQL alike: only column types both understand.
const initial: Migration = {
  // Tables are created parents first: users before everything that refers to it, goals before
  // journeys, journeys before their steps. PostgreSQL refuses a reference to a table that does not
  // exist yet. Flags are integers and timestamps are text. Most required columns have no default,
  // so the inserting code must supply them.
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text')
      .addColumn('display_name', 'text')
      .addColumn('onboarding_complete', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // With the user's id as the primary key there is at most one row per user, so a second save
    // has to replace or update the first.
    await db.schema
      .createTable('onboarding_preferences')
      .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id'))
      .addColumn('challenges', 'text', (c) => c.notNull())
      .addColumn('habits', 'text', (c) => c.notNull())
      .addColumn('distraction_hours', 'double precision', (c) => c.notNull())
      .addColumn('focus_duration_minutes', 'double precision', (c) => c.notNull())
      .addColumn('goal_clarity', 'integer', (c) => c.notNull())
      .addColumn('productive_time', 'text', (c) => c.notNull())
      .addColumn('check_in_frequency', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // The reference to users has no delete rule. Where foreign keys are enforced, a user's row
    // cannot go while goals still point to it, so the goals must be deleted first. The same holds
    // for the other tables here that refer to users.
    await db.schema
      .createTable('goals')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('reason', 'text')
      .addColumn('timeline', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // With the user first and the time second, one user's goals can be read in order of creation
    // without a separate sort.
    await db.schema
      .createIndex('goals_user')
      .on('goals')
      .columns(['user_id', 'created_at'])
      .execute();

    // The key pairs user and package: the same user cannot hold 'com.duolingo' twice, while two
    // users can each hold it once.
    await db.schema
      .createTable('app_selections')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('package_name', 'text', (c) => c.notNull())
      .addColumn('app_name', 'text', (c) => c.notNull())
      .addColumn('reason', 'text', (c) => c.notNull())
      .addColumn('importance_rating', 'integer', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('app_selections_pk', ['user_id', 'package_name'])
      .execute();

    // Sessions have their own id, so one user can have several, finished or not. The index below
    // finds them by user and time.
    await db.schema
      .createTable('discovery_sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('step', 'integer', (c) => c.notNull())
      .addColumn('answers', 'text', (c) => c.notNull())
      .addColumn('is_done', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('discovery_sessions_user')
      .on('discovery_sessions')
      .columns(['user_id', 'created_at'])
      .execute();

    // One profile per user, as the key is the user's id; a later profile has to overwrite the
    // earlier one.
    await db.schema
      .createTable('notification_profiles')
      .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id'))
      .addColumn('profile', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('chat_messages')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('is_voice', 'integer', (c) => c.notNull())
      .addColumn('encouragement_type', 'text')
      .addColumn('detected_topics', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('ordinal', 'integer', (c) => c.notNull())
      .execute();
    // The ordinal settles the order of messages with equal timestamps: of two rows stored with the
    // same created_at, ordinal 0 sorts before ordinal 1.
    await db.schema
      .createIndex('chat_messages_user')
      .on('chat_messages')
      .columns(['user_id', 'created_at', 'ordinal'])
      .execute();

    // One score per user and UTC date. Scoring the same day again must update the existing row,
    // because a second insert breaks the key. Dates are text, so they sort by time only in a
    // year-first, zero-padded form such as 2026-03-07.
    await db.schema
      .createTable('progress_scores')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('date_utc', 'text', (c) => c.notNull())
      .addColumn('score_percent', 'integer', (c) => c.notNull())
      .addColumn('reason', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('progress_scores_pk', ['user_id', 'date_utc'])
      .execute();

    // Deleting a goal leaves its journey in place with goal_id set to null. That is why the goal's
    // content is stored here as well and is required: the journey can still name its goal. Unlike
    // in the other tables with that column, updated_at may be null.
    await db.schema
      .createTable('journeys')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('goal_id', 'text', (c) => c.references('goals.id').onDelete('set null'))
      .addColumn('goal_content', 'text', (c) => c.notNull())
      .addColumn('goal_reason', 'text')
      .addColumn('current_step_index', 'integer', (c) => c.notNull())
      .addColumn('overall_progress', 'double precision', (c) => c.notNull())
      .addColumn('is_ai_generated', 'integer', (c) => c.notNull())
      .addColumn('ai_notes', 'text')
      .addColumn('map_width', 'double precision', (c) => c.notNull())
      .addColumn('map_height', 'double precision', (c) => c.notNull())
      .addColumn('timeline_days', 'integer')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text')
      .addColumn('journey_started_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('journeys_user')
      .on('journeys')
      .columns(['user_id', 'created_at'])
      .execute();

    // Steps disappear with their journey through the cascade, but the reference to users has no
    // such rule. Removing a user therefore means removing the journeys, or the steps themselves,
    // first. Prerequisites, alternatives and notes are required text, so an empty list must still
    // be written as some value.
    await db.schema
      .createTable('journey_steps')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('journey_id', 'text', (c) =>
        c.notNull().references('journeys.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('custom_title', 'text')
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('order_index', 'integer', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('path_type', 'text', (c) => c.notNull())
      .addColumn('prerequisites', 'text', (c) => c.notNull())
      .addColumn('alternatives', 'text', (c) => c.notNull())
      .addColumn('notes', 'text', (c) => c.notNull())
      .addColumn('metadata', 'text')
      .addColumn('position_x', 'double precision', (c) => c.notNull())
      .addColumn('position_y', 'double precision', (c) => c.notNull())
      .addColumn('layer', 'integer', (c) => c.notNull())
      .addColumn('estimated_days', 'integer', (c) => c.notNull())
      .addColumn('actual_days_spent', 'integer')
      .addColumn('started_at', 'text')
      .addColumn('completed_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Gives a journey's steps in order. The index is not unique, so the database accepts two steps
    // with the same order_index, and keeping them distinct is up to the code that writes them.
    await db.schema
      .createIndex('journey_steps_journey')
      .on('journey_steps')
      .columns(['journey_id', 'order_index'])
      .execute();

    await db.schema
      .createTable('usage_feedback')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('package_name', 'text', (c) => c.notNull())
      .addColumn('app_name', 'text', (c) => c.notNull())
      .addColumn('alignment', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('reason', 'text')
      .addColumn('notification_sent', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('usage_feedback_user')
      .on('usage_feedback')
      .columns(['user_id', 'created_at'])
      .execute();
    // The index above cannot give one app's feedback in time order without passing over the other
    // apps, and this one cannot give all of a user's feedback by time, since the package name
    // stands before the time. Hence both.
    await db.schema
      .createIndex('usage_feedback_app')
      .on('usage_feedback')
      .columns(['user_id', 'package_name', 'created_at'])
      .execute();
  },
};

// Counts every change of a journey or its steps, so a rendered journey can be reused for as
// long as its revision stands.
const journeyRevision: Migration = {
  async up(db: Kysely<unknown>) {
    // A required column added to an existing table needs a default, or the rows already there
    // would have no value. Existing journeys start at revision 0.
    await db.schema
      .alterTable('journeys')
      .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // The current journey is the user's latest, ties broken by id: one index walk, no sort.
    await db.schema
      .createIndex('journeys_user_latest')
      .on('journeys')
      .columns(['user_id', 'created_at', 'id'])
      .execute();
  },
};

// The read of every journey request, latest journey and its revision, answered from the index
// alone without visiting the journey's row.
const journeyRevisionIndex: Migration = {
  // The new index begins with the same three columns as the one it replaces, so it serves the same
  // lookups, and it is created before the old one is dropped. As revision is now part of an index,
  // each change of it also updates that index.
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('journeys_user_latest_revision')
      .on('journeys')
      .columns(['user_id', 'created_at', 'id', 'revision'])
      .execute();
    await db.schema.dropIndex('journeys_user_latest').execute();
  },
};

// Identities whose accounts were deleted: their tokens stay valid at the identity provider until
// they expire, and must not bring the account back.
const deletedIdentities: Migration = {
  // The uid deliberately stands without a reference to users in the schema: the row has to outlast
  // the user's own row. It is also the key, so recording the same identity twice needs an insert
  // that tolerates the duplicate.
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('deleted_identities')
      .addColumn('uid', 'text', (c) => c.primaryKey())
      .addColumn('deleted_at', 'text', (c) => c.notNull())
      .execute();
  },
};

// Check-ins are ordered by when they were stored, not by their clock: two stored in the same
// millisecond would otherwise interleave. Rows from before keep 0 and sort by their clock.
const chatSequence: Migration = {
  // New rows need a sequence above 0 to sort after the old ones. With two old rows at 0 and new
  // ones at 1 and 2, the old pair comes first and is ordered by the earlier columns. The index is
  // not unique, so it does not itself prevent two equal numbers.
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('chat_messages')
      .addColumn('sequence', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('chat_messages_user_sequence')
      .on('chat_messages')
      .columns(['user_id', 'sequence'])
      .execute();
  },
};

// Counts the answers applied to a goal-discovery session, so two answers never both build on
// the same step.
const discoveryRevision: Migration = {
  // Allows an update that applies only if the revision is still the one read. If two answers both
  // read 3, the first writes 4, and the second, asking for a row at revision 3, matches none.
  // Sessions from before start at 0.
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('discovery_sessions')
      .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

// What the coach remembers of earlier check-ins, and what the language-model coach sent to its
// model: both the user's, so both can be listed, exported and deleted.
const coachMemory: Migration = {
  async up(db: Kysely<unknown>) {
    // The source message is a plain, optional id without a foreign key, so the database neither
    // removes a memory along with its message nor keeps the message from being deleted.
    // recalled_at may stay null.
    await db.schema
      .createTable('coach_memories')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('source_message_id', 'text')
      .addColumn('recalled_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('coach_memories_user')
      .on('coach_memories')
      .columns(['user_id', 'created_at'])
      .execute();

    // Like coach_memories, this refers to users without a delete rule, so both tables must be
    // emptied of a user's rows before the user's own row can be deleted.
    await db.schema
      .createTable('coach_model_calls')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('operation', 'text', (c) => c.notNull())
      .addColumn('fields', 'text', (c) => c.notNull())
      .addColumn('size_bytes', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('coach_model_calls_user')
      .on('coach_model_calls')
      .columns(['user_id', 'created_at'])
      .execute();
  },
};

/**
 * The names are the identity and the order of the steps. Zero padding keeps text order equal to
 * number order: '0010' sorts after '0009', while '10' would sort before '9'. Names already applied
 * must stay as they are, because the Migrator stops with an error when a recorded one is missing
 * or a new one sorts before it.
 */
const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_journey_revision': journeyRevision,
  '0003_journey_revision_index': journeyRevisionIndex,
  '0004_deleted_identities': deletedIdentities,
  '0005_chat_sequence': chatSequence,
  '0006_discovery_revision': discoveryRevision,
  '0007_coach_memory': coachMemory,
  '0008_personal_judging': personalJudging,
};

/**
 * The record is fixed in code, so no folder is read at run time; the promise is there because the
 * interface is asynchronous.
 */
const provider: MigrationProvider = {
  getMigrations: () => Promise.resolve(migrations),
};

/** Brings a fresh or existing database up to the latest schema; safe to run on every start. */
export async function migrateToLatest<DB>(db: Kysely<DB>): Promise<void> {
  // The Migrator reports a failed step in its result and does not throw. Without reading error
  // here, the caller would carry on with an incomplete schema.
  const { error } = await new Migrator({ db, provider }).migrateToLatest();
  if (error !== undefined) {
    // The reported value has type unknown, so anything that is not an Error is wrapped, and
    // callers can rely on catching an Error.
    throw error instanceof Error ? error : new Error(`migration failed: ${String(error)}`);
  }
}
