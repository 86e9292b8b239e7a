import { type Kysely } from 'kysely';

import { type Clock } from '../clock.ts';
import { type Database, userDataTables } from '../db/schema.ts';
import { type UserProfileRecord } from '../records/account-records.ts';
import { userTransaction } from './user-transaction.ts';

export interface Identity {
  readonly uid: string;
  readonly email: string | null;
  readonly name: string | null;
}

const knownUserLimit = 10_000;

export class UserStore {
  // Accounts are never deleted, so once a user row is known to exist it stays; this spares
  // every request a write.
  private readonly knownUsers = new Set<string>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** Whether the user's row is known to exist, so `ensure` has nothing to do. */
  isKnown(uid: string): boolean {
    return this.knownUsers.has(uid);
  }

  async ensure(identity: Identity): Promise<void> {
    if (this.knownUsers.has(identity.uid)) return;
    const now = this.clock().toISOString();
    await this.db
      .insertInto('users')
      .values({
        id: identity.uid,
        email: identity.email,
        display_name: identity.name,
        onboarding_complete: 0,
        created_at: now,
        updated_at: now,
      })
      .onConflict((conflict) => conflict.column('id').doNothing())
      .execute();
    if (this.knownUsers.size >= knownUserLimit) this.knownUsers.clear();
    this.knownUsers.add(identity.uid);
  }

  /**
   * Records what the identity token says about the user, with the name typed at sign-up taking
   * precedence, and returns the profile. A sign-in that knows no name keeps the stored one.
   */
  async sync(identity: Identity, typedName: string | null = null): Promise<UserProfileRecord> {
    await this.ensure(identity);
    const name = typedName || identity.name;
    await userTransaction(this.db, identity.uid, (trx) =>
      trx
        .updateTable('users')
        .set({
          email: identity.email,
          ...(name ? { display_name: name } : {}),
          updated_at: this.clock().toISOString(),
        })
        .where('id', '=', identity.uid)
        .execute(),
    );
    return this.profile(identity.uid);
  }

  async profile(uid: string): Promise<UserProfileRecord> {
    const row = await this.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', uid)
      .executeTakeFirstOrThrow();
    return {
      user_id: row.id,
      email: row.email,
      display_name: row.display_name,
      onboarding_complete: row.onboarding_complete === 1,
      created_at: row.created_at,
    };
  }

  /** The name the user signed up with, or null. */
  async displayName(uid: string): Promise<string | null> {
    const row = await this.db
      .selectFrom('users')
      .select('display_name')
      .where('id', '=', uid)
      .executeTakeFirst();
    return row?.display_name ?? null;
  }

  async completeOnboarding(uid: string): Promise<void> {
    await userTransaction(this.db, uid, (trx) =>
      trx
        .updateTable('users')
        .set({ onboarding_complete: 1, updated_at: this.clock().toISOString() })
        .where('id', '=', uid)
        .execute(),
    );
  }

  /** Deletes everything the user has stored; the account stays, with onboarding to do again. */
  async reset(uid: string): Promise<void> {
    await userTransaction(this.db, uid, async (trx) => {
      for (const table of userDataTables) {
        await trx.deleteFrom(table).where('user_id', '=', uid).execute();
      }
      await trx
        .updateTable('users')
        .set({ onboarding_complete: 0, updated_at: this.clock().toISOString() })
        .where('id', '=', uid)
        .execute();
    });
  }
}
