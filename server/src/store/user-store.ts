import { type Kysely, sql } from 'kysely';

import { type Clock } from '../clock.ts';
import { syncCommits } from '../db/open-database.ts';
import { type Database, userDataTables } from '../db/schema.ts';
import { type UserProfileRecord } from '../records/account-records.ts';
import { DeletedAccountError } from './deleted-account-error.ts';
import { userTransaction } from './user-transaction.ts';

export interface Identity {
  readonly uid: string;
  readonly email: string | null;
  readonly name: string | null;
}

const knownUserLimit = 10_000;

/**
 * How long a user's row is taken to exist without looking. An account deleted through another
 * instance is refused here at the latest after this long; its writes are refused at once, by
 * the user's lock.
 */
const knownUserMs = 60_000;

export class UserStore {
  // Users whose row was seen lately, and when: this spares nearly every request a query.
  private readonly knownUsers = new Map<string, number>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** Whether the user's row is known to exist, so `ensure` has nothing to do. */
  isKnown(uid: string): boolean {
    const seenAt = this.knownUsers.get(uid);
    return seenAt !== undefined && this.clock().getTime() - seenAt < knownUserMs;
  }

  /**
   * Creates the user's row on first sight. Throws `DeletedAccountError` for an identity whose
   * account was deleted: its tokens do not bring the account back.
   */
  async ensure(identity: Identity): Promise<void> {
    if (this.isKnown(identity.uid)) return;
    const now = this.clock();
    const stamp = now.toISOString();
    await this.db
      .insertInto('users')
      .columns(['id', 'email', 'display_name', 'onboarding_complete', 'created_at', 'updated_at'])
      .expression(
        this.db
          .selectNoFrom((eb) => [
            eb.val(identity.uid).as('id'),
            eb.val(identity.email).as('email'),
            eb.val(identity.name).as('display_name'),
            sql.lit(0).as('onboarding_complete'),
            eb.val(stamp).as('created_at'),
            eb.val(stamp).as('updated_at'),
          ])
          .where((eb) =>
            eb.not(
              eb.exists(
                eb.selectFrom('deleted_identities').select('uid').where('uid', '=', identity.uid),
              ),
            ),
          ),
      )
      .onConflict((conflict) => conflict.column('id').doNothing())
      .execute();
    const row = await this.db
      .selectFrom('users')
      .select('id')
      .where('id', '=', identity.uid)
      .executeTakeFirst();
    if (!row) throw new DeletedAccountError();
    await syncCommits(this.db);
    if (this.knownUsers.size >= knownUserLimit) this.knownUsers.clear();
    this.knownUsers.set(identity.uid, now.getTime());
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
      .executeTakeFirst();
    if (!row) throw new DeletedAccountError();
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

  /**
   * Deletes the account: every row of the user, the user's own row too, in one transaction that
   * also records the identity as deleted, so no later request of it is served or stored.
   */
  async deleteAccount(uid: string): Promise<void> {
    await userTransaction(this.db, uid, async (trx) => {
      for (const table of userDataTables) {
        await trx.deleteFrom(table).where('user_id', '=', uid).execute();
      }
      await trx.deleteFrom('users').where('id', '=', uid).execute();
      await trx
        .insertInto('deleted_identities')
        .values({ uid, deleted_at: this.clock().toISOString() })
        .onConflict((conflict) => conflict.column('uid').doNothing())
        .execute();
    });
    this.knownUsers.delete(uid);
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
