import { randomUUID } from 'node:crypto';

import { CompiledQuery, type Kysely, PostgresAdapter, sql } from 'kysely';

import { type PreparedStatements, queryRows, sqliteStatementsOf } from '../db/open-database.ts';
import { type Database } from '../db/schema.ts';
import { type StepStatus } from '../domain/step-status.ts';
import { type JourneyRecord, type StepRecord } from '../records/journey-records.ts';
import { BatchedRead } from './batched-read.ts';
import { mainPath, statusChange, stepsToKeep } from './journey-progress.ts';
import {
  type Journey,
  type JourneyChanges,
  type JourneyRow,
  type StepChanges,
  type StepRow,
} from './journey-rows.ts';
import { flag, readStoredList, readStoredObject } from './stored-json.ts';
import { userTransaction } from './user-transaction.ts';

export function stepRecord(row: StepRow): StepRecord {
  return {
    id: row.id,
    journey_id: row.journey_id,
    title: row.title,
    custom_title: row.custom_title,
    description: row.description,
    order_index: row.order_index,
    status: row.status,
    prerequisites: readStoredList(row.prerequisites),
    alternatives: readStoredList(row.alternatives),
    started_at: row.started_at,
    completed_at: row.completed_at,
    notes: readStoredList(row.notes),
    metadata: readStoredObject(row.metadata),
    position: { x: Number(row.position_x), y: Number(row.position_y), layer: row.layer },
    path_type: row.path_type,
    estimated_days: row.estimated_days,
    actual_days_spent: row.actual_days_spent,
    created_at: row.created_at,
  };
}

export function journeyRecord({ journey, steps }: Journey): JourneyRecord {
  return {
    id: journey.id,
    user_id: journey.user_id,
    goal_id: journey.goal_id,
    goal_content: journey.goal_content,
    goal_reason: journey.goal_reason,
    steps: steps.map(stepRecord),
    current_step_index: journey.current_step_index,
    overall_progress: Number(journey.overall_progress),
    created_at: journey.created_at,
    updated_at: journey.updated_at,
    journey_started_at: journey.journey_started_at,
    is_ai_generated: journey.is_ai_generated === 1,
    ai_notes: journey.ai_notes,
    map_width: Number(journey.map_width),
    map_height: Number(journey.map_height),
  };
}

export interface NewStep {
  readonly title: string;
  readonly description: string;
  readonly status: StepStatus;
  readonly estimatedDays: number;
  readonly metadata: Record<string, unknown> | null;
  readonly startedAt: string | null;
}

/** Where a step sits on the map: a gentle zigzag down the trail. */
function position(order: number, count: number) {
  const xs = [0.5, 0.3, 0.7];
  return {
    position_x: xs[order % xs.length] ?? 0.5,
    position_y: Math.round(((order + 1) / (count + 1)) * 1000) / 1000,
    layer: order,
  };
}

const noJourney = Buffer.from('null');

// One row per user, from the covering index, whatever the number of users: one text, so one
// named statement.
const latestRevisionsSql =
  'select wanted.uid, latest.id, latest.revision from unnest($1::text[]) as wanted(uid)' +
  ' cross join lateral (select id, revision from journeys where user_id = wanted.uid' +
  ' order by created_at desc, id desc limit 1) as latest';

/** How many rendered journeys one instance keeps; each is a few kilobytes. */
const renderedLimit = 2000;

type LatestRevision = Pick<JourneyRow, 'id' | 'revision'>;

export class JourneyStore {
  /**
   * Journeys as last answered, by id, with the revision they show. Reading the journey row
   * tells whether one still stands, so any instance's change is seen at once; the steps are
   * then neither read nor rendered again. Kept as bytes, so sending one encodes nothing.
   */
  private readonly rendered = new Map<string, { revision: number; json: Buffer }>();

  /**
   * Which journey is the user's current one, and its revision; built once, run per read. The
   * limit is written out: SQLite runs a bound limit several times slower.
   */
  private readonly latestRevisionSql: string;

  /** The SQLite file behind `db`, where the revision is read without the query builder. */
  private readonly statements: PreparedStatements | null;

  /**
   * On PostgreSQL, the current journey with its steps in one statement: one round trip, and one
   * statement sees one snapshot, so no change committed meanwhile can mix two versions.
   */
  private readonly currentWithStepsSql: string | null;

  /** On PostgreSQL, the revision reads of simultaneous requests, any users, in one query. */
  private readonly revisions: BatchedRead<LatestRevision> | null;

  constructor(private readonly db: Kysely<Database>) {
    this.latestRevisionSql = this.latestQuery('')
      .clearSelect()
      .select(['id', 'revision'])
      .clearLimit()
      .limit(sql.lit(1))
      .compile().sql;
    this.statements = sqliteStatementsOf(db);
    const latest = this.latestQuery('').clearLimit().limit(sql.lit(1)).compile().sql;
    const isPostgres = db.getExecutor().adapter instanceof PostgresAdapter;
    this.revisions = isPostgres ? new BatchedRead((uids) => this.latestRevisions(uids)) : null;
    this.currentWithStepsSql = isPostgres
      ? `select latest.*, (select coalesce(json_agg(s order by s.order_index, s.created_at), '[]'::json)` +
        ` from journey_steps s where s.journey_id = latest.id) as steps_json from (${latest}) as latest`
      : null;
  }

  private latestQuery(uid: string, db: Kysely<Database> = this.db) {
    return db
      .selectFrom('journeys')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1);
  }

  /**
   * The current journey with its steps, both read from one snapshot: on PostgreSQL a change
   * committed between two separate reads would pair one version's row with another's steps.
   */
  current(uid: string): Promise<Journey | null> {
    if (this.currentWithStepsSql !== null) return this.currentInOneStatement(uid);
    return this.db
      .transaction()
      .setIsolationLevel('repeatable read')
      .execute(async (trx) => {
        const journey = await this.latestQuery(uid, trx).executeTakeFirst();
        return journey ? this.withSteps(journey, trx) : null;
      });
  }

  private async currentInOneStatement(uid: string): Promise<Journey | null> {
    const { rows } = await this.db.executeQuery<JourneyRow & { steps_json: StepRow[] }>(
      CompiledQuery.raw(this.currentWithStepsSql ?? '', [uid]),
    );
    const found = rows[0];
    if (!found) return null;
    const { steps_json: steps, ...journey } = found;
    return { journey, steps };
  }

  /**
   * The user's current journey and its revision as committed; at once from SQLite, where outside
   * a transaction the file holds only committed rows and one statement runs whole.
   */
  private latestRevision(
    uid: string,
  ): LatestRevision | undefined | Promise<LatestRevision | undefined> {
    if (this.statements && !this.statements.inTransaction) {
      return this.statements.prepare(this.latestRevisionSql).get(uid) as LatestRevision | undefined;
    }
    if (this.revisions) return this.revisions.read(uid);
    return this.db
      .executeQuery<LatestRevision>(CompiledQuery.raw(this.latestRevisionSql, [uid]))
      .then(({ rows }) => rows[0]);
  }

  /** Each user's current journey and its revision, one statement for all (PostgreSQL). */
  private async latestRevisions(uids: readonly string[]): Promise<Map<string, LatestRevision>> {
    const rows = await queryRows<LatestRevision & { uid: string }>(this.db, latestRevisionsSql, [
      uids,
    ]);
    return new Map(rows.map(({ uid, id, revision }) => [uid, { id, revision }]));
  }

  /**
   * The current journey as the API answers it, UTF-8 JSON; "null" when there is none. At once
   * when the revision is read at once and still rendered, the read of nearly every request.
   */
  currentJson(uid: string): Buffer | Promise<Buffer> {
    const latest = this.latestRevision(uid);
    if (latest instanceof Promise) return latest.then((found) => this.renderedOr(uid, found));
    return this.renderedOr(uid, latest);
  }

  private renderedOr(uid: string, latest: LatestRevision | undefined): Buffer | Promise<Buffer> {
    if (!latest) return noJourney;
    const known = this.rendered.get(latest.id);
    if (known?.revision === latest.revision) return known.json;
    return this.render(uid);
  }

  private async render(uid: string): Promise<Buffer> {
    const current = await this.current(uid);
    if (!current) return noJourney;
    const { journey } = current;
    const json = Buffer.from(JSON.stringify(journeyRecord(current)));
    if (this.rendered.size >= renderedLimit) this.rendered.clear();
    this.rendered.set(journey.id, { revision: journey.revision, json });
    return json;
  }

  async byId(
    uid: string,
    journeyId: string,
    db: Kysely<Database> = this.db,
  ): Promise<Journey | null> {
    const journey = await db
      .selectFrom('journeys')
      .selectAll()
      .where('id', '=', journeyId)
      .where('user_id', '=', uid)
      .executeTakeFirst();
    return journey ? this.withSteps(journey, db) : null;
  }

  private async withSteps(journey: JourneyRow, db: Kysely<Database> = this.db): Promise<Journey> {
    const steps = await db
      .selectFrom('journey_steps')
      .selectAll()
      .where('journey_id', '=', journey.id)
      .orderBy('order_index')
      .orderBy('created_at')
      .execute();
    return { journey, steps };
  }

  /**
   * Stores a new journey in place of every earlier one; a user follows one journey at a time.
   * Null, and nothing changed, when the goal it belongs to was deleted meanwhile.
   */
  async create(
    uid: string,
    journey: {
      readonly goalId: string | null;
      readonly goalContent: string;
      readonly goalReason: string | null;
      readonly aiNotes: string | null;
      readonly timelineDays: number | null;
      readonly isAiGenerated: boolean;
      readonly steps: readonly NewStep[];
    },
    now: string,
  ): Promise<Journey | null> {
    const id = randomUUID();
    const row: JourneyRow = {
      id,
      user_id: uid,
      goal_id: journey.goalId,
      goal_content: journey.goalContent,
      goal_reason: journey.goalReason,
      current_step_index: 0,
      overall_progress: 0,
      is_ai_generated: flag(journey.isAiGenerated),
      ai_notes: journey.aiNotes,
      map_width: 1000,
      map_height: Math.max(2000, journey.steps.length * 300),
      timeline_days: journey.timelineDays,
      created_at: now,
      updated_at: now,
      journey_started_at: now,
      revision: 0,
    };
    const steps = this.stepRows(uid, id, journey.steps, [], now);
    return userTransaction(this.db, uid, async (trx) => {
      if (journey.goalId !== null) {
        const goal = await trx
          .selectFrom('goals')
          .select('id')
          .where('id', '=', journey.goalId)
          .where('user_id', '=', uid)
          .executeTakeFirst();
        if (!goal) return null;
      }
      await trx.deleteFrom('journey_steps').where('user_id', '=', uid).execute();
      await trx.deleteFrom('journeys').where('user_id', '=', uid).execute();
      await trx.insertInto('journeys').values(row).execute();
      if (steps.length > 0) await trx.insertInto('journey_steps').values(steps).execute();
      return { journey: row, steps };
    });
  }

  /**
   * Replaces the main path's open steps with new ones, after the steps that stay. The journey is
   * read again inside the user's lock: a step finished or skipped stays, and so does any step
   * whose status or notes changed since `earlier` was read, so nothing committed while the coach
   * was planning is lost. Null when the journey is gone meanwhile.
   */
  async replaceSteps(
    uid: string,
    earlier: Journey,
    replacements: readonly NewStep[],
    changes: (kept: readonly StepRow[]) => JourneyChanges,
    now: string,
  ): Promise<Journey | null> {
    return userTransaction(this.db, uid, async (trx) => {
      const fresh = await this.byId(uid, earlier.journey.id, trx);
      if (!fresh) return null;
      const kept = stepsToKeep(earlier.steps, mainPath(fresh.steps));
      const reordered = kept.map((step, order) => ({ ...step, order_index: order }));
      const added = this.stepRows(uid, fresh.journey.id, replacements, reordered, now);
      const all = [...reordered, ...added];
      const positioned = all.map((step) => ({
        ...step,
        ...position(step.order_index, all.length),
      }));
      // Everything but the kept steps goes, also steps another adjustment added meanwhile, so
      // the journey ends up as exactly one adjustment's result.
      let stale = trx.deleteFrom('journey_steps').where('journey_id', '=', fresh.journey.id);
      if (kept.length > 0) {
        stale = stale.where(
          'id',
          'not in',
          kept.map((step) => step.id),
        );
      }
      await stale.execute();
      for (const step of positioned.slice(0, reordered.length)) {
        await trx
          .updateTable('journey_steps')
          .set({
            order_index: step.order_index,
            position_x: step.position_x,
            position_y: step.position_y,
            layer: step.layer,
          })
          .where('id', '=', step.id)
          .execute();
      }
      const inserted = positioned.slice(reordered.length);
      if (inserted.length > 0) await trx.insertInto('journey_steps').values(inserted).execute();
      await trx
        .updateTable('journeys')
        .set((eb) => ({
          ...changes(kept),
          map_height: Math.max(2000, all.length * 300),
          revision: eb('revision', '+', 1),
        }))
        .where('id', '=', fresh.journey.id)
        .execute();
      return this.byId(uid, fresh.journey.id, trx);
    });
  }

  private stepRows(
    uid: string,
    journeyId: string,
    steps: readonly NewStep[],
    before: readonly StepRow[],
    now: string,
  ): StepRow[] {
    const count = before.length + steps.length;
    let previousId = before.at(-1)?.id ?? null;
    return steps.map((step, index) => {
      const order = before.length + index;
      const id = randomUUID();
      const row: StepRow = {
        id,
        journey_id: journeyId,
        user_id: uid,
        title: step.title,
        custom_title: null,
        description: step.description,
        order_index: order,
        status: step.status,
        path_type: 'main',
        prerequisites: JSON.stringify(previousId === null ? [] : [previousId]),
        alternatives: '[]',
        notes: '[]',
        metadata: step.metadata === null ? null : JSON.stringify(step.metadata),
        ...position(order, count),
        estimated_days: step.estimatedDays,
        actual_days_spent: null,
        started_at: step.startedAt,
        completed_at: null,
        created_at: now,
      };
      previousId = id;
      return row;
    });
  }

  /**
   * Runs a change on the journey holding the step, inside the user's transaction, so concurrent
   * changes to one journey queue up instead of overwriting each other. Null when the step is not
   * the user's own.
   */
  private async changeJourneyOf(
    uid: string,
    stepId: string,
    change: (journey: Journey) => { steps: Map<string, StepChanges>; journey: JourneyChanges },
  ): Promise<Journey | null> {
    return userTransaction(this.db, uid, async (trx) => {
      const owner = await trx
        .selectFrom('journey_steps')
        .select('journey_id')
        .where('id', '=', stepId)
        .where('user_id', '=', uid)
        .executeTakeFirst();
      if (!owner) return null;
      const journey = await trx
        .selectFrom('journeys')
        .selectAll()
        .where('id', '=', owner.journey_id)
        .executeTakeFirstOrThrow();
      const current = await this.withSteps(journey, trx);
      const changes = change(current);
      for (const [id, set] of changes.steps) {
        await trx
          .updateTable('journey_steps')
          .set(set)
          .where('id', '=', id)
          .where('journey_id', '=', journey.id)
          .execute();
      }
      await trx
        .updateTable('journeys')
        .set((eb) => ({ ...changes.journey, revision: eb('revision', '+', 1) }))
        .where('id', '=', journey.id)
        .execute();
      return {
        journey: { ...current.journey, ...changes.journey, revision: current.journey.revision + 1 },
        steps: current.steps.map((step) => ({ ...step, ...changes.steps.get(step.id) })),
      };
    });
  }

  /** Sets a step's status with everything that follows from it. */
  async changeStatus(
    uid: string,
    stepId: string,
    status: StepStatus,
    now: Date,
  ): Promise<Journey | null> {
    return this.changeJourneyOf(uid, stepId, (journey) => {
      const { stepChanges, changes } = statusChange(journey, stepId, status, now);
      return { steps: stepChanges, journey: changes };
    });
  }

  /** Appends a note to a step; only the latest `maxNotes` notes are kept. */
  async appendNote(
    uid: string,
    stepId: string,
    note: string,
    now: Date,
    maxNotes: number,
  ): Promise<Journey | null> {
    return this.changeJourneyOf(uid, stepId, (journey) => {
      const step = journey.steps.find((candidate) => candidate.id === stepId);
      const notes = [...readStoredList(step?.notes ?? null), note].slice(-maxNotes);
      return {
        steps: new Map([[stepId, { notes: JSON.stringify(notes) }]]),
        journey: { updated_at: now.toISOString() },
      };
    });
  }

  async delete(uid: string, journeyId: string): Promise<boolean> {
    return userTransaction(this.db, uid, async (trx) => {
      await trx
        .deleteFrom('journey_steps')
        .where('journey_id', '=', journeyId)
        .where('user_id', '=', uid)
        .execute();
      const result = await trx
        .deleteFrom('journeys')
        .where('id', '=', journeyId)
        .where('user_id', '=', uid)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    });
  }
}
