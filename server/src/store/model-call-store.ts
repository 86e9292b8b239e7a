/*
 * Logs model calls, one row per call, and trims the user's older rows in the same transaction that
 * adds a new one. Callers write through `record`, which passes failures to `onError` instead of
 * throwing, while `recent` reads the rows back under the same age and count limits. The injected
 * clock sets both the row times and the cutoffs.
 */
import { randomUUID } from 'node:crypto';

import { type Kysely } from 'kysely';

import { type Clock } from '../clock.ts';
import { syncCommits } from '../db/open-database.ts';
import { type Database } from '../db/schema.ts';
import { type ModelCall, type ModelCallLog } from '../domain/model-call.ts';
import { readStoredList } from './stored-json.ts';

/** As long as the app keeps its own log of what left the phone. */
export const modelCallKeepDays = 7;
/** Per user; the oldest go first. */
export const modelCallLimit = 200;

const dayMillis = 24 * 60 * 60 * 1000;

export interface StoredModelCall extends ModelCall {
  readonly id: string;
  readonly sentAt: string;
}

/** What the language-model coach sent to its model, per user, for the last seven days. */
export class ModelCallStore implements ModelCallLog {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  async record(userId: string, call: ModelCall): Promise<void> {
    try {
      // The `await` matters: without it a failed write would reject after the `try` had been left,
      // and `onError` would not hear of it.
      await this.#write(userId, call);
    } catch (error) {
      this.onError(error);
    }
  }

  async #write(userId: string, call: ModelCall): Promise<void> {
    const now = this.clock();
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('coach_model_calls')
        .values({
          id: randomUUID(),
          user_id: userId,
          operation: call.operation,
          fields: JSON.stringify(call.fields),
          size_bytes: call.sizeBytes,
          created_at: now.toISOString(),
        })
        .execute();
      // Runs after the insert, so the new row counts: with 200 rows stored, the insert makes 201
      // and the oldest drops out. Either condition is enough to remove a row, and both look at
      // this user's rows only.
      await trx
        .deleteFrom('coach_model_calls')
        .where('user_id', '=', userId)
        .where((eb) =>
          eb.or([
            eb(
              'created_at',
              '<',
              new Date(now.getTime() - modelCallKeepDays * dayMillis).toISOString(),
            ),
            eb(
              'id',
              'not in',
              eb
                .selectFrom('coach_model_calls')
                .select('id')
                .where('user_id', '=', userId)
                .orderBy('created_at', 'desc')
                .orderBy('id', 'desc')
                .limit(modelCallLimit),
            ),
          ]),
        )
        .execute();
    });
    // Reached only once the transaction has committed, so an error here is reported through
    // `onError` although the row is already stored.
    await syncCommits(this.db);
  }

  /** The last seven days, newest first. */
  async recent(uid: string): Promise<StoredModelCall[]> {
    // Age is checked again here because trimming happens only when the user makes another call:
    // rows last written ten days ago may still be stored, yet must not be listed.
    const since = new Date(this.clock().getTime() - modelCallKeepDays * dayMillis);
    const rows = await this.db
      .selectFrom('coach_model_calls')
      .selectAll()
      .where('user_id', '=', uid)
      .where('created_at', '>=', since.toISOString())
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(modelCallLimit)
      .execute();
    return rows.map((row) => ({
      id: row.id,
      operation: row.operation,
      fields: readStoredList(row.fields),
      sizeBytes: row.size_bytes,
      sentAt: row.created_at,
    }));
  }
}
