import { randomUUID } from 'node:crypto';

import { type Kysely } from 'kysely';

import { type Clock } from '../clock.ts';
import { type Database } from '../db/schema.ts';
import {
  type DiscoveryProgress,
  emptyProfile,
  type NotificationProfile,
} from '../domain/notification-profile.ts';
import { profileFromJson, profileToJson } from './profile-json.ts';
import { flag, readStoredObject } from './stored-json.ts';
import { userTransaction } from './user-transaction.ts';

const profileFields = new Set<string>(Object.keys(emptyProfile));

function isProfileField(key: unknown): key is keyof NotificationProfile {
  return typeof key === 'string' && profileFields.has(key);
}

function answersText(progress: DiscoveryProgress): string {
  return JSON.stringify({ profile: profileToJson(progress.profile), answered: progress.answered });
}

export interface DiscoverySession {
  readonly id: string;
  readonly progress: DiscoveryProgress;
}

export class DiscoveryStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The user's latest conversation, or null when there is none. */
  async currentSession(uid: string): Promise<DiscoverySession | null> {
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
    return {
      id: row.id,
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
    const current = await this.currentSession(uid);
    return current?.id === sessionId ? current : null;
  }

  /** Starts a conversation; earlier ones are dropped, since only the latest can resume. */
  async createSession(uid: string, progress: DiscoveryProgress): Promise<DiscoverySession> {
    const now = this.clock().toISOString();
    const id = randomUUID();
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
        })
        .execute();
    });
    return { id, progress };
  }

  async saveSession(uid: string, sessionId: string, progress: DiscoveryProgress): Promise<void> {
    await userTransaction(this.db, uid, (trx) =>
      trx
        .updateTable('discovery_sessions')
        .set({
          step: progress.step,
          answers: answersText(progress),
          is_done: flag(progress.done),
          updated_at: this.clock().toISOString(),
        })
        .where('id', '=', sessionId)
        .where('user_id', '=', uid)
        .execute(),
    );
  }

  async profile(uid: string): Promise<NotificationProfile | null> {
    const row = await this.db
      .selectFrom('notification_profiles')
      .select('profile')
      .where('user_id', '=', uid)
      .executeTakeFirst();
    return row ? profileFromJson(readStoredObject(row.profile)) : null;
  }

  async saveProfile(uid: string, profile: NotificationProfile): Promise<void> {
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
