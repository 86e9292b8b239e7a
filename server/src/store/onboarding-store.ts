import { randomUUID } from 'node:crypto';

import { type Kysely, type Selectable } from 'kysely';

import { type Clock } from '../clock.ts';
import { type AppSelectionsTable, type Database, type GoalsTable } from '../db/schema.ts';
import { readStoredList } from './stored-json.ts';

export interface OnboardingPreferences {
  readonly challenges: readonly string[];
  readonly habits: readonly string[];
  readonly distraction_hours: number;
  readonly focus_duration_minutes: number;
  readonly goal_clarity: number;
  readonly productive_time: string;
  readonly check_in_frequency: string;
}

export interface GoalInput {
  readonly content: string;
  readonly reason: string | null;
  readonly timeline: string | null;
}

export interface GoalChanges {
  readonly content?: string;
  readonly reason?: string | null;
  readonly timeline?: string | null;
}

export interface GoalJson {
  [key: string]: string | null;
  id: string;
  content: string;
  reason: string | null;
  timeline: string | null;
  created_at: string;
  updated_at: string;
}

export interface AppSelectionInput {
  readonly package_name: string;
  readonly app_name: string;
  readonly reason: string;
  readonly importance_rating: number;
}

export interface AppSelectionJson {
  [key: string]: string | number;
  package_name: string;
  app_name: string;
  reason: string;
  importance_rating: number;
  created_at: string;
}

function goalJson(row: Selectable<GoalsTable>): GoalJson {
  return {
    id: row.id,
    content: row.content,
    reason: row.reason,
    timeline: row.timeline,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function selectionJson(row: Selectable<AppSelectionsTable>): AppSelectionJson {
  return {
    package_name: row.package_name,
    app_name: row.app_name,
    reason: row.reason,
    importance_rating: row.importance_rating,
    created_at: row.created_at,
  };
}

export class OnboardingStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async savePreferences(uid: string, preferences: OnboardingPreferences): Promise<void> {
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
    await this.db
      .insertInto('onboarding_preferences')
      .values({ user_id: uid, ...row })
      .onConflict((conflict) => conflict.column('user_id').doUpdateSet(row))
      .execute();
  }

  async preferences(uid: string): Promise<OnboardingPreferences | null> {
    const row = await this.db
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

  async addGoal(uid: string, goal: GoalInput): Promise<GoalJson> {
    const now = this.clock().toISOString();
    const row = {
      id: randomUUID(),
      user_id: uid,
      content: goal.content,
      reason: goal.reason,
      timeline: goal.timeline,
      created_at: now,
      updated_at: now,
    };
    await this.db.insertInto('goals').values(row).execute();
    return goalJson(row);
  }

  async goals(uid: string): Promise<GoalJson[]> {
    const rows = await this.db
      .selectFrom('goals')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    return rows.map(goalJson);
  }

  /** The updated goal, or null when the user has no goal with that id. */
  async updateGoal(uid: string, goalId: string, changes: GoalChanges): Promise<GoalJson | null> {
    const result = await this.db
      .updateTable('goals')
      .set({ ...changes, updated_at: this.clock().toISOString() })
      .where('id', '=', goalId)
      .where('user_id', '=', uid)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) return null;
    const row = await this.db
      .selectFrom('goals')
      .selectAll()
      .where('id', '=', goalId)
      .where('user_id', '=', uid)
      .executeTakeFirst();
    return row ? goalJson(row) : null;
  }

  async deleteGoal(uid: string, goalId: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('journeys')
        .set({ goal_id: null })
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

  /** Replaces the whole selection; a package listed twice keeps its last entry. */
  async replaceAppSelections(uid: string, apps: readonly AppSelectionInput[]): Promise<void> {
    const byPackage = new Map(apps.map((app) => [app.package_name, app]));
    const now = this.clock().toISOString();
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('app_selections').where('user_id', '=', uid).execute();
      const rows = [...byPackage.values()].map((app, position) => ({
        user_id: uid,
        package_name: app.package_name,
        app_name: app.app_name,
        reason: app.reason,
        importance_rating: app.importance_rating,
        position,
        created_at: now,
      }));
      if (rows.length > 0) await trx.insertInto('app_selections').values(rows).execute();
    });
  }

  async appSelections(uid: string): Promise<AppSelectionJson[]> {
    const rows = await this.db
      .selectFrom('app_selections')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('position')
      .execute();
    return rows.map(selectionJson);
  }
}
