import { CompiledQuery, type Kysely, type Transaction } from 'kysely';

import { type Database } from '../db/schema.ts';

interface Job {
  readonly work: (trx: Transaction<Database>) => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

type Outcome = { readonly value: unknown } | { readonly error: unknown };

// Built once: each write runs two of these.
const savepoint = CompiledQuery.raw('savepoint user_write');
const release = CompiledQuery.raw('release user_write');
const rollbackTo = CompiledQuery.raw('rollback to user_write');

/** How many writes share one commit at most. */
const batchLimit = 64;

/**
 * The writes to one SQLite file, committed together: SQLite has one writer, and a commit with
 * synchronous=FULL waits for the disk. A write that arrives while a commit is under way waits
 * for it, and then commits with every other write that arrived meanwhile. Each write runs
 * whole inside its own savepoint, one after another, so a failed one is undone alone; none is
 * answered before the commit that holds it has reached the disk, and if that commit fails
 * every write in it fails.
 */
export class SqliteWriteBatch {
  readonly #db: Kysely<Database>;
  #waiting: Job[] = [];
  #isRunning = false;

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  run<T>(work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.#isRunning) void this.#drain();
    });
  }

  async #drain(): Promise<void> {
    this.#isRunning = true;
    try {
      while (this.#waiting.length > 0) {
        const jobs = this.#waiting.splice(0, batchLimit);
        let outcomes: Outcome[];
        try {
          outcomes = await this.#db.transaction().execute(async (trx) => {
            const done: Outcome[] = [];
            for (const job of jobs) done.push(await this.#runOne(trx, job));
            return done;
          });
        } catch (error) {
          for (const job of jobs) job.reject(error);
          continue;
        }
        jobs.forEach((job, index) => {
          const outcome = outcomes[index];
          if (outcome && 'value' in outcome) job.resolve(outcome.value);
          else job.reject(outcome?.error);
        });
      }
    } finally {
      this.#isRunning = false;
    }
  }

  async #runOne(trx: Transaction<Database>, job: Job): Promise<Outcome> {
    await trx.executeQuery(savepoint);
    try {
      const value = await job.work(trx);
      await trx.executeQuery(release);
      return { value };
    } catch (error) {
      // Undoes this write only; if even that fails, the whole commit is given up.
      await trx.executeQuery(rollbackTo);
      await trx.executeQuery(release);
      return { error };
    }
  }
}
