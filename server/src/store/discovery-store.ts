/*
 * Keeps a user's discovery conversation and the notification profile, each written under the
 * user's transaction. A conversation is stored as one row whose JSON answers are checked again
 * when read, and a revision number lets a save detect that it was built on stale progress. The
 * usual order is to create or read a session, then save with the id and revision that came with
 * it. The profile is a separate row per user, and saving a session doesn't touch it.
 */
import { randomUUID } from 'node:crypto';

import { type Kysely } from 'kysely';

import { type Clock } from '../clock.ts';
import { type Database } from '../db/schema.ts';
import {
  type DiscoveryProgress,
  emptyProfile,
  type NotificationProfile,
} from '../domain/notification-profile.ts';
import { CompiledStatement } from './compiled-query.ts';
import { profileFromJson, profileToJson } from './profile-json.ts';
import { flag, readStoredObject } from './stored-json.ts';
import { userTransaction } from './user-transaction.ts';

/**
 * Taken from the empty profile's keys, so a field missing there would be dropped from the answered
 * list on reading.
 */
const profileFields = new Set<string>(Object.keys(emptyProfile));

function isProfileField(key: unknown): key is keyof NotificationProfile {
  return typeof key === 'string' && profileFields.has(key);
}

/**
 * Holds only the profile and the answered keys; step and done have columns of their own, and all
 * of them must be written together.
 */
function answersText(progress: DiscoveryProgress): string {
  return JSON.stringify({ profile: profileToJson(progress.profile), answered: progress.answered });
}

export interface DiscoverySession {
  readonly id: string;
  readonly progress: DiscoveryProgress;
  /** How many answers were applied; a save names the revision it builds on. */
  readonly revision: number;
}

// Read by every check-in and coach call.
const profileQuery = new CompiledStatement((db: Kysely<Database>, values: { uid: string }) =>
  db.selectFrom('notification_profiles').select('profile').where('user_id', '=', values.uid),
);

export class DiscoveryStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The user's latest conversation, or null when there is none. */
  async currentSession(uid: string): Promise<DiscoverySession | null> {
    // The id breaks ties between equal creation times, so the same row is picked on every read.
    const row = await this.db
      .selectFrom('discovery_sessions')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (!row) return null;
    const answers = readStoredObject(row.answers);
    const profile = answers?.profile;
    // Stored answers aren't taken at face value: a profile that isn't an object is passed on as
    // null, a list that isn't an array becomes empty, and unknown keys are left out.
    return {
      id: row.id,
      revision: row.revision,
      progress: {
        step: row.step,
        done: row.is_done === 1,
        profile: profileFromJson(
          typeof profile === 'object' && profile !== null
            ? (profile as Record<string, unknown>)
            : null,
        ),
        answered: Array.isArray(answers?.answered)
          ? answers.answered.filter((key): key is keyof NotificationProfile => isProfileField(key))
          : [],
      },
    };
  }

  /** The session with that id if it is the user's own. */
  async session(uid: string, sessionId: string): Promise<DiscoverySession | null> {
    // Compares with the latest session only, so an older id, another user's id or an unknown one
    // all give null.
    const current = await this.currentSession(uid);
    return current?.id === sessionId ? current : null;
  }

  /** Starts a conversation; earlier ones are dropped, since only the latest can resume. */
  async createSession(uid: string, progress: DiscoveryProgress): Promise<DiscoverySession> {
    const now = this.clock().toISOString();
    const id = randomUUID();
    // Delete and insert share a transaction, so if the insert fails the earlier conversation is
    // still there.
    await userTransaction(this.db, uid, async (trx) => {
      await trx.deleteFrom('discovery_sessions').where('user_id', '=', uid).execute();
      await trx
        .insertInto('discovery_sessions')
        .values({
          id,
          user_id: uid,
          step: progress.step,
          answers: answersText(progress),
          is_done: flag(progress.done),
          created_at: now,
          updated_at: now,
          revision: 0,
        })
        .execute();
    });
    return { id, progress, revision: 0 };
  }

  /**
   * Saves an answer's progress over the session as read; false, and nothing saved, when another
   * answer was applied since or the session is gone.
   */
  async saveSession(
    uid: string,
    session: Pick<DiscoverySession, 'id' | 'revision'>,
    progress: DiscoveryProgress,
  ): Promise<boolean> {
    // The revision in the condition decides between rivals. If two answers were both read at
    // revision 3, the first save moves the row to 4, and the second, still looking for 3, matches
    // no row and reports false.
    const result = await userTransaction(this.db, uid, (trx) =>
      trx
        .updateTable('discovery_sessions')
        .set({
          step: progress.step,
          answers: answersText(progress),
          is_done: flag(progress.done),
          updated_at: this.clock().toISOString(),
          revision: session.revision + 1,
        })
        .where('id', '=', session.id)
        .where('user_id', '=', uid)
        .where('revision', '=', session.revision)
        .executeTakeFirst(),
    );
    return Number(result.numUpdatedRows) === 1;
  }

  /**
   * Null means that no profile row exists.
   */
  async profile(uid: string): Promise<NotificationProfile | null> {
    const row = await profileQuery.executeTakeFirst(this.db, { uid });
    return row ? profileFromJson(readStoredObject(row.profile)) : null;
  }

  async saveProfile(uid: string, profile: NotificationProfile): Promise<void> {
    // Used by both the insert and the update on conflict, so a first save and a later one write
    // the same columns.
    const values = {
      profile: JSON.stringify(profileToJson(profile)),
      updated_at: this.clock().toISOString(),
    };
    await userTransaction(this.db, uid, (trx) =>
      trx
        .insertInto('notification_profiles')
        .values({ user_id: uid, ...values })
        .onConflict((conflict) => conflict.column('user_id').doUpdateSet(values))
        .execute(),
    );
  }
}
