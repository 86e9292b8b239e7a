import { CompiledQuery, type Kysely, type Transaction } from 'kysely';

import { sqliteStatementsNow, sqliteStatementsOf, syncCommits } from '../db/open-database.ts';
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
 * The writes to one SQLite file, committed together: SQLite has one writer, and each commit
 * waits for the disk. Writes that arrive together, or while a commit is under way, commit
 * together. Each write runs whole inside its own savepoint, one after another, so a failed one
 * is undone alone; none is answered before the commit that holds it has reached the disk, and
 * if that commit or its sync fails every write in it fails.
 *
 * The sync runs off the event loop, which meanwhile serves other requests and gathers the
 * next writes, committed together as it ends, for the next sync to bring to the disk. What they read of a commit
 * not yet synced waits for the sync before it is sent (see `installDurableAnswers`).
 */
export class SqliteWriteBatch {
  readonly #db: Kysely<Database>;
  readonly #sync: () => Promise<void>;
  readonly #syncing: <T>(work: () => Promise<T>) => Promise<T>;
  #waiting: Job[] = [];
  #syncRunning: Promise<void> | null = null;
  #syncNext: Promise<void> | null = null;
  #isRunning = false;

  /** `sync` brings the commits to the disk; tests hold it to watch what waits for it. */
  constructor(db: Kysely<Database>, sync: () => Promise<void> = () => syncCommits(db)) {
    this.#db = db;
    this.#sync = sync;
    const statements = sqliteStatementsOf(db);
    this.#syncing = statements ? (work) => statements.syncing(work) : (work) => work();
  }

  run<T>(work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.#isRunning) return;
      // Committed once the writes of the requests read from the network with this one have
      // come too: a commit writes every page it changed, so writes sharing one write less.
      this.#isRunning = true;
      setImmediate(() => void this.#drain());
    });
  }

  async #drain(): Promise<void> {
    this.#isRunning = true;
    try {
      while (this.#waiting.length > 0) {
        // No write committed during a sync could be answered before the next sync begins, and
        // that one waits for this one to end: the writes that arrive meanwhile commit together
        // when it has, in one commit rather than one per turn of the event loop.
        if (this.#syncRunning) {
          await this.#syncRunning.catch(() => undefined);
          continue;
        }
        const jobs = this.#waiting.splice(0, batchLimit);
        let settle!: (outcomes: Promise<Outcome[]>) => void;
        const durable = new Promise<Outcome[]>((resolve) => (settle = resolve));
        const commit = this.#db.transaction().execute(async (trx) => {
          const each: Outcome[] = [];
          for (const job of jobs) each.push(await this.#runOne(trx, job));
          // Under way from here, before the commit shows the writes to anyone: an answer that
          // can have read them waits for their sync, one ready before cannot have and need not.
          void this.#syncing(() => durable);
          return each;
        });
        settle(
          commit.then(async (outcomes) => {
            await this.#syncAfterNow();
            return outcomes;
          }),
        );
        durable.then(
          (outcomes) =>
            jobs.forEach((job, index) => {
              const outcome = outcomes[index];
              if (outcome && 'value' in outcome) job.resolve(outcome.value);
              else job.reject(outcome?.error);
            }),
          (error: unknown) => jobs.forEach((job) => job.reject(error)),
        );
        await commit.catch(() => undefined);
      }
    } finally {
      this.#isRunning = false;
    }
  }

  /** A sync that starts after every commit made so far, shared by all that wait for one. */
  #syncAfterNow(): Promise<void> {
    if (this.#syncRunning === null) return this.#startSync();
    // The sync under way may have started before the latest commit: the one after it covers it.
    this.#syncNext ??= this.#syncRunning
      .catch(() => undefined)
      .then(() => {
        this.#syncNext = null;
        return this.#startSync();
      });
    return this.#syncNext;
  }

  #startSync(): Promise<void> {
    const running: Promise<void> = this.#sync().finally(() => {
      if (this.#syncRunning === running) this.#syncRunning = null;
    });
    this.#syncRunning = running;
    return running;
  }

  async #runOne(trx: Transaction<Database>, job: Job): Promise<Outcome> {
    await this.#savepoint(trx, savepoint);
    try {
      const value = await job.work(trx);
      await this.#savepoint(trx, release);
      return { value };
    } catch (error) {
      // Undoes this write only; if even that fails, the whole commit is given up.
      await this.#savepoint(trx, rollbackTo);
      await this.#savepoint(trx, release);
      return { error };
    }
  }

  /**
   * A savepoint statement, straight on the file where the transaction holds it: two per write,
   * and the query builder's promise chain costs more than they take to run.
   */
  async #savepoint(trx: Transaction<Database>, query: CompiledQuery): Promise<void> {
    const statements = sqliteStatementsNow(trx);
    if (statements) statements.prepare(query.sql).run();
    else await trx.executeQuery(query);
  }
}
