import { type Kysely, sql } from 'kysely';

import { type Database } from '../db/schema.ts';
import { type NotificationProfile } from '../domain/notification-profile.ts';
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

/** What the coach is told about a user: the profile, the name and the latest goal. */
export async function readCoachFacts(db: Kysely<Database>, uid: string): Promise<CoachFacts> {
  const row = await factsQuery.executeTakeFirst(db, { uid });
  return {
    profile: row?.profile == null ? null : profileFromJson(readStoredObject(row.profile)),
    displayName: row?.display_name ?? null,
    latestGoal: row?.latest_goal ?? null,
  };
}
