/*
 * Stores a user's onboarding answers, goals and app selection. Writes run inside `userTransaction`
 * for that user, while plain reads go straight to the database. Rows become answers through the
 * two pickers below, except preferences, whose lists are stored as JSON text and parsed on
 * reading. Deleting a goal also changes the user's journeys, which ties this store to the
 * revisions that `JourneyStore` relies on.
 */
import { randomUUID } from 'node:crypto';

import { type Kysely } from 'kysely';

import { type Clock } from '../clock.ts';
import { type Database } from '../db/schema.ts';
import {
  type AppSelectionInput,
  type AppSelectionRecord,
  appSelectionRecord,
  type GoalBody,
  type GoalChanges,
  type GoalRecord,
  goalRecord,
  type PreferencesRecord,
} from '../records/onboarding-records.ts';
import { pickRecord } from '../records/pick-record.ts';
import { readStoredList } from './stored-json.ts';
import { userTransaction } from './user-transaction.ts';

/**
 * Applied both to rows built in memory and to rows read back, so a goal is answered in the same
 * shape after a write as after a read.
 */
const goalOf = pickRecord(goalRecord);
const selectionOf = pickRecord(appSelectionRecord);

export class OnboardingStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** Saves the answers and returns them as stored. */
  async savePreferences(uid: string, preferences: PreferencesRecord): Promise<PreferencesRecord> {
    // Leaves out `user_id` so that one object serves both the insert and the update on conflict; a
    // second save then overwrites every answer of the first.
    const row = {
      challenges: JSON.stringify(preferences.challenges),
      habits: JSON.stringify(preferences.habits),
      distraction_hours: preferences.distraction_hours,
      focus_duration_minutes: preferences.focus_duration_minutes,
      goal_clarity: preferences.goal_clarity,
      productive_time: preferences.productive_time,
      check_in_frequency: preferences.check_in_frequency,
      updated_at: this.clock().toISOString(),
    };
    return userTransaction(this.db, uid, async (trx) => {
      await trx
        .insertInto('onboarding_preferences')
        .values({ user_id: uid, ...row })
        .onConflict((conflict) => conflict.column('user_id').doUpdateSet(row))
        .execute();
      // Reads through `trx` because the row is not yet committed, and a read outside the
      // transaction could miss it or return the earlier answers.
      return (await this.preferences(uid, trx)) ?? preferences;
    });
  }

  /**
   * Null means the user has saved no preferences yet. The `db` parameter lets `savePreferences`
   * read within its own open transaction.
   */
  async preferences(
    uid: string,
    db: Kysely<Database> = this.db,
  ): Promise<PreferencesRecord | null> {
    const row = await db
      .selectFrom('onboarding_preferences')
      .selectAll()
      .where('user_id', '=', uid)
      .executeTakeFirst();
    if (!row) return null;
    return {
      challenges: readStoredList(row.challenges),
      habits: readStoredList(row.habits),
      distraction_hours: Number(row.distraction_hours),
      focus_duration_minutes: Number(row.focus_duration_minutes),
      goal_clarity: row.goal_clarity,
      productive_time: row.productive_time,
      check_in_frequency: row.check_in_frequency,
    };
  }

  async addGoal(uid: string, goal: GoalBody): Promise<GoalRecord> {
    // One clock reading fills both timestamps, so a new goal starts with them equal.
    const now = this.clock().toISOString();
    const row = { id: randomUUID(), user_id: uid, ...goal, created_at: now, updated_at: now };
    await userTransaction(this.db, uid, (trx) => trx.insertInto('goals').values(row).execute());
    return goalOf(row);
  }

  async goals(uid: string): Promise<GoalRecord[]> {
    const rows = await this.db
      .selectFrom('goals')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    return rows.map(goalOf);
  }

  /** The updated goal, or null when the user has no goal with that id. */
  async updateGoal(uid: string, goalId: string, changes: GoalChanges): Promise<GoalRecord | null> {
    return userTransaction(this.db, uid, async (trx) => {
      // Matching on `user_id` as well makes another user's goal look just like a missing one: no
      // row, hence null. `updated_at` is set even when `changes` is empty.
      const row = await trx
        .updateTable('goals')
        .set({ ...changes, updated_at: this.clock().toISOString() })
        .where('id', '=', goalId)
        .where('user_id', '=', uid)
        .returningAll()
        .executeTakeFirst();
      return row ? goalOf(row) : null;
    });
  }

  async deleteGoal(uid: string, goalId: string): Promise<boolean> {
    return userTransaction(this.db, uid, async (trx) => {
      // Detaches journeys before the goal goes, keeping their `goal_content`. The revision must
      // rise too: `JourneyStore` reuses rendered JSON while the revision matches, so a journey
      // rendered at revision 4 would go on showing the deleted `goal_id` if it stayed at 4.
      await trx
        .updateTable('journeys')
        .set((eb) => ({ goal_id: null, revision: eb('revision', '+', 1) }))
        .where('goal_id', '=', goalId)
        .where('user_id', '=', uid)
        .execute();
      const result = await trx
        .deleteFrom('goals')
        .where('id', '=', goalId)
        .where('user_id', '=', uid)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    });
  }

  /**
   * Replaces the whole selection and returns it as stored; a package listed twice keeps its
   * last entry.
   */
  async replaceAppSelections(
    uid: string,
    apps: readonly AppSelectionInput[],
  ): Promise<AppSelectionRecord[]> {
    // A repeated package keeps the place of its first entry but the values of its last: for A, B,
    // A the result is the second A at position 0 and B at position 1.
    const byPackage = new Map(apps.map((app) => [app.package_name, app]));
    const now = this.clock().toISOString();
    const rows = [...byPackage.values()].map((app, position) => ({
      user_id: uid,
      ...app,
      position,
      created_at: now,
    }));
    // Delete and insert share one transaction, so a failed insert leaves the earlier selection in
    // place. An empty list just clears it; the insert is skipped because SQL has no insert with
    // zero rows.
    await userTransaction(this.db, uid, async (trx) => {
      await trx.deleteFrom('app_selections').where('user_id', '=', uid).execute();
      if (rows.length > 0) await trx.insertInto('app_selections').values(rows).execute();
    });
    return rows.map(selectionOf);
  }

  async appSelections(uid: string): Promise<AppSelectionRecord[]> {
    // Sorting by the stored `position` gives back the order in which `replaceAppSelections` saved
    // the apps.
    const rows = await this.db
      .selectFrom('app_selections')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('position')
      .execute();
    return rows.map(selectionOf);
  }
}
