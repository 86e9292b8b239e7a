import { type Kysely, type Transaction } from 'kysely';

import { type Clock } from '../clock.ts';
import { type Database, userDataTables } from '../db/schema.ts';
import { type UserDataGroup, userDataGroups } from '../db/user-data-groups.ts';
import { userTransaction } from './user-transaction.ts';

export type ExportedRow = Record<string, unknown>;

export interface UserDataExport {
  readonly exported_at: string;
  readonly account: {
    readonly user_id: string;
    readonly email: string | null;
    readonly display_name: string | null;
    readonly onboarding_complete: boolean;
    readonly created_at: string;
  };
  /** Every user table by name, with the user's rows as stored. */
  readonly tables: Record<string, ExportedRow[]>;
}

/** Groups whose single items are deleted here, by the column that names an item. */
const itemColumns = {
  apps: ['app_selections', 'package_name'],
  scores: ['progress_scores', 'date_utc'],
  usage_reports: ['usage_feedback', 'id'],
  personal_rules: ['usage_rules', 'id'],
  rest_days: ['rest_days', 'date_utc'],
  coach_memory: ['coach_memories', 'id'],
  coach_log: ['coach_model_calls', 'id'],
} as const;

/** Everything the server holds for one user: one document out, and deletion by group or item. */
export class UserDataStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** Every user table, read from one snapshot so the document never mixes two moments. */
  async export(uid: string): Promise<UserDataExport> {
    return this.db
      .transaction()
      .setIsolationLevel('repeatable read')
      .execute(async (trx) => {
        const user = await trx
          .selectFrom('users')
          .selectAll()
          .where('id', '=', uid)
          .executeTakeFirstOrThrow();
        const tables: Record<string, ExportedRow[]> = {};
        for (const table of userDataTables) {
          tables[table] = (await trx
            .selectFrom(table)
            .selectAll()
            .where('user_id', '=', uid)
            .execute()) as ExportedRow[];
        }
        return {
          exported_at: this.clock().toISOString(),
          account: {
            user_id: user.id,
            email: user.email,
            display_name: user.display_name,
            onboarding_complete: user.onboarding_complete === 1,
            created_at: user.created_at,
          },
          tables,
        };
      });
  }

  /** Deletes everything in every group; unlike a reset, the account and its progress stay. */
  async deleteAll(uid: string): Promise<void> {
    await userTransaction(this.db, uid, async (trx) => {
      for (const table of userDataTables) {
        await trx.deleteFrom(table).where('user_id', '=', uid).execute();
      }
    });
  }

  /** Deletes every row of the group. */
  async deleteGroup(uid: string, group: UserDataGroup): Promise<void> {
    await userTransaction(this.db, uid, async (trx) => {
      if (group === 'goals') await this.#unlinkJourneys(trx, uid, null);
      if (group === 'check_ins') {
        await trx
          .deleteFrom('coach_memories')
          .where('user_id', '=', uid)
          .where('source_message_id', 'is not', null)
          .execute();
      }
      for (const table of userDataGroups[group]) {
        await trx.deleteFrom(table).where('user_id', '=', uid).execute();
      }
    });
  }

  /**
   * Deletes one item of a group; false when the user has no such item. Goals and journeys have
   * their own deletions, which keep the journey's revision right; a check-in is the report with
   * the reply stored with it, and what the coach remembered of it.
   */
  async deleteItem(uid: string, group: UserDataGroup, itemId: string): Promise<boolean> {
    return userTransaction(this.db, uid, async (trx) => {
      switch (group) {
        case 'goal_profile':
        case 'onboarding_answers':
          // One item each: the group is the item.
          return this.#deleteWhole(trx, uid, group);
        case 'goals': {
          await this.#unlinkJourneys(trx, uid, itemId);
          return this.#deleted(
            await trx
              .deleteFrom('goals')
              .where('user_id', '=', uid)
              .where('id', '=', itemId)
              .executeTakeFirst(),
          );
        }
        case 'journey':
          await trx
            .deleteFrom('journey_steps')
            .where('user_id', '=', uid)
            .where('journey_id', '=', itemId)
            .execute();
          return this.#deleted(
            await trx
              .deleteFrom('journeys')
              .where('user_id', '=', uid)
              .where('id', '=', itemId)
              .executeTakeFirst(),
          );
        case 'check_ins':
          return this.#deleteCheckIn(trx, uid, itemId);
        default: {
          const [table, column] = itemColumns[group];
          return this.#deleted(
            await trx
              .deleteFrom(table)
              .where('user_id', '=', uid)
              .where(column, '=', itemId)
              .executeTakeFirst(),
          );
        }
      }
    });
  }

  async #deleteWhole(
    trx: Transaction<Database>,
    uid: string,
    group: 'goal_profile' | 'onboarding_answers',
  ): Promise<boolean> {
    let count = 0;
    for (const table of userDataGroups[group]) {
      const result = await trx.deleteFrom(table).where('user_id', '=', uid).executeTakeFirst();
      count += Number(result.numDeletedRows);
    }
    return count > 0;
  }

  async #deleteCheckIn(trx: Transaction<Database>, uid: string, id: string): Promise<boolean> {
    const report = await trx
      .selectFrom('chat_messages')
      .select(['created_at', 'ordinal'])
      .where('user_id', '=', uid)
      .where('id', '=', id)
      .where('role', '=', 'user')
      .executeTakeFirst();
    if (!report) return false;
    // A report and its reply are stored together: same instant, the reply one ordinal later.
    const reply = await trx
      .selectFrom('chat_messages')
      .select('id')
      .where('user_id', '=', uid)
      .where('role', '=', 'assistant')
      .where('created_at', '=', report.created_at)
      .where('ordinal', '=', report.ordinal + 1)
      .executeTakeFirst();
    const ids = reply ? [id, reply.id] : [id];
    await trx
      .deleteFrom('coach_memories')
      .where('user_id', '=', uid)
      .where('source_message_id', 'in', ids)
      .execute();
    await trx
      .deleteFrom('chat_messages')
      .where('user_id', '=', uid)
      .where('id', 'in', ids)
      .execute();
    return true;
  }

  async #unlinkJourneys(trx: Transaction<Database>, uid: string, goalId: string | null) {
    let query = trx
      .updateTable('journeys')
      .set((eb) => ({ goal_id: null, revision: eb('revision', '+', 1) }))
      .where('user_id', '=', uid)
      .where('goal_id', 'is not', null);
    if (goalId !== null) query = query.where('goal_id', '=', goalId);
    await query.execute();
  }

  #deleted(result: { numDeletedRows: bigint }): boolean {
    return Number(result.numDeletedRows) > 0;
  }
}
