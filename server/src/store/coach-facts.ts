/*
 * Gathers what the coach needs to know about one user in a single statement, choosing between two
 * routes. Outside a transaction on PostgreSQL, the read goes through a batch kept per database
 * handle, so simultaneous callers can share one query. Otherwise, including inside a transaction,
 * a compiled statement runs on the handle it was given. Both routes yield the same row shape,
 * which is then turned into facts with null for whatever is missing.
 */
import { type Kysely, PostgresAdapter, sql } from 'kysely';

import { queryRows } from '../db/open-database.ts';
import { type Database } from '../db/schema.ts';
import { type NotificationProfile } from '../domain/notification-profile.ts';
import { BatchedRead } from './batched-read.ts';
import { CompiledStatement } from './compiled-query.ts';
import { profileFromJson } from './profile-json.ts';
import { readStoredObject } from './stored-json.ts';

export interface CoachFacts {
  readonly profile: NotificationProfile | null;
  readonly displayName: string | null;
  /** The content of the user's latest goal, or null. */
  readonly latestGoal: string | null;
}

// Read before every check-in and coach call: one statement rather than three.
const factsQuery = new CompiledStatement((db: Kysely<Database>, values: { uid: string }) =>
  db
    .selectFrom('users')
    .leftJoin('notification_profiles', 'notification_profiles.user_id', 'users.id')
    .select(['users.display_name', 'notification_profiles.profile'])
    .select((eb) =>
      eb
        .selectFrom('goals')
        .select('goals.content')
        .whereRef('goals.user_id', '=', 'users.id')
        .orderBy('goals.created_at', 'desc')
        .orderBy('goals.id', 'desc')
        .limit(sql.lit(1))
        .as('latest_goal'),
    )
    .where('users.id', '=', values.uid),
);

/**
 * The row as both queries return it; the profile is still JSON text here, so the column aliases of
 * the two queries must stay in step.
 */
interface FactsRow {
  readonly display_name: string | null;
  readonly profile: string | null;
  readonly latest_goal: string | null;
}

// The same read for many users at once, for PostgreSQL, where simultaneous requests share it.
const manyFactsSql =
  'select users.id as uid, users.display_name, notification_profiles.profile,' +
  ' (select goals.content from goals where goals.user_id = users.id' +
  ' order by goals.created_at desc, goals.id desc limit 1) as latest_goal' +
  ' from users left join notification_profiles on notification_profiles.user_id = users.id' +
  ' where users.id = any($1::text[])';

const batchedReads = new WeakMap<Kysely<Database>, BatchedRead<FactsRow>>();

/**
 * Callers with the same handle must get the same reader, since a new one per call would have
 * nobody to share a query with.
 */
function batchedReadOf(db: Kysely<Database>): BatchedRead<FactsRow> {
  let reads = batchedReads.get(db);
  if (!reads) {
    reads = new BatchedRead(async (uids) => {
      const rows = await queryRows<FactsRow & { uid: string }>(db, manyFactsSql, [uids]);
      const byUser = new Map<string, FactsRow>();
      // The map is looked up by uid, so row order doesn't matter; an id with no user row simply
      // has no entry.
      for (const row of rows) if (!byUser.has(row.uid)) byUser.set(row.uid, row);
      return byUser;
    });
    batchedReads.set(db, reads);
  }
  return reads;
}

/** What the coach is told about a user: the profile, the name and the latest goal. */
export async function readCoachFacts(db: Kysely<Database>, uid: string): Promise<CoachFacts> {
  const row: FactsRow | undefined =
    db.getExecutor().adapter instanceof PostgresAdapter && !db.isTransaction
      ? await batchedReadOf(db).read(uid)
      : await factsQuery.executeTakeFirst(db, { uid });
  // An unknown user gives null in all three fields, just like a known user with nothing stored, so
  // callers can't tell the two apart here.
  return {
    profile: row?.profile == null ? null : profileFromJson(readStoredObject(row.profile)),
    displayName: row?.display_name ?? null,
    latestGoal: row?.latest_goal ?? null,
  };
}
