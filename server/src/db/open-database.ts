import { closeSync, fdatasync as fdatasyncCallback, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { migrateToLatest } from './migrations.ts';
import { withNamedStatements } from './named-statement-pool.ts';
import { type Database } from './schema.ts';

export type DialectName = 'sqlite' | 'postgres';

export interface OpenDatabase {
  readonly db: Kysely<Database>;
  readonly dialect: DialectName;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** PostgreSQL connection string; when absent the embedded SQLite file is used. */
  readonly databaseUrl?: string | null;
  /** Folder of the SQLite file; ":memory:" keeps it in memory (tests). */
  readonly dataDir: string;
}

export const sqliteFileName = 'velomi.sqlite';

const fdatasync = promisify(fdatasyncCallback);

function openSqlite(dataDir: string): SqliteDatabase.Database {
  if (dataDir === ':memory:') return new SqliteDatabase(':memory:');
  mkdirSync(dataDir, { recursive: true });
  const file = new SqliteDatabase(join(dataDir, sqliteFileName));
  // WAL lets readers run beside the writer. A commit does not wait for the disk itself
  // (NORMAL): with FULL it would hold the event loop for the whole fsync. Every write is
  // synced all the same before it is answered, by `sync` below, off the event loop; NORMAL
  // still syncs the log before each checkpoint copies it into the file.
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = NORMAL');
  // A checkpoint copies the log into the file on the event loop, each page once however often
  // it changed, and syncs both: with ten times the default log between them (up to 40 MB),
  // pages written again and again are copied once where they were copied ten times.
  file.pragma('wal_autocheckpoint = 10000');
  return file;
}

/**
 * The file's write-ahead log, where a commit's pages are written before they reach the main
 * file. fdatasync on a descriptor of our own flushes every write made to the file, SQLite's
 * too, and runs on libuv's thread pool.
 */
class WriteAheadLog {
  #fd: number | null = null;

  constructor(private readonly path: string) {}

  async sync(): Promise<void> {
    if (this.#fd === null) {
      try {
        this.#fd = openSync(this.path, 'r');
      } catch (error) {
        // No log yet means nothing written to it yet.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
        throw error;
      }
    }
    await fdatasync(this.#fd);
  }

  close(): void {
    if (this.#fd !== null) closeSync(this.#fd);
    this.#fd = null;
  }
}

/** How many distinct statements stay prepared; lists of ids make a statement per length. */
const preparedLimit = 500;

/** Statements of one SQLite file, prepared once and run synchronously. */
export interface PreparedStatements {
  prepare(sql: string): SqliteDatabase.Statement;
  /**
   * Whether a transaction is open on the file. Its changes are visible to every statement of
   * the file but not yet committed: the query builder makes others wait, direct reads must too.
   */
  readonly inTransaction: boolean;
  /** Brings every commit made so far to the disk, without holding the event loop. */
  sync(): Promise<void>;
  /**
   * Runs `work`, a commit and its sync. Until it ends, what it committed may be read but is not
   * yet durable: `durable` waits for it.
   */
  syncing<T>(work: () => Promise<T>): Promise<T>;
  /** When every commit and sync under way now has ended; null when none is. */
  durable(): Promise<unknown> | null;
}

/**
 * The file with its statements kept prepared: Kysely prepares every query anew, which costs
 * about as much as running a small one. better-sqlite3 runs one statement at a time, so a
 * prepared statement is safe to reuse.
 */
function withPreparedStatements(file: SqliteDatabase.Database) {
  const prepared = new Map<string, SqliteDatabase.Statement>();
  const log = file.memory ? null : new WriteAheadLog(`${file.name}-wal`);
  const underWay = new Set<Promise<unknown>>();
  return {
    close: () => {
      log?.close();
      file.close();
    },
    get inTransaction() {
      return file.inTransaction;
    },
    async sync() {
      await log?.sync();
    },
    syncing<T>(work: () => Promise<T>): Promise<T> {
      const done = work();
      const settled: Promise<unknown> = done.then(
        () => underWay.delete(settled),
        () => underWay.delete(settled),
      );
      underWay.add(settled);
      return done;
    },
    durable() {
      // Only what is under way now: later syncs must not hold back answers ready before them.
      return underWay.size === 0 ? null : Promise.all([...underWay]);
    },
    prepare(sql: string) {
      let statement = prepared.get(sql);
      if (!statement) {
        if (prepared.size >= preparedLimit) prepared.clear();
        statement = file.prepare(sql);
        prepared.set(sql, statement);
      }
      return statement;
    },
  };
}

// The SQLite file behind each query builder opened here, for the few hot reads that skip the
// builder's per-query work (connection lock, promise chain, plugins).
const sqliteFiles = new WeakMap<Kysely<Database>, PreparedStatements>();

// The same, by the query builder's adapter, which its transactions share.
const sqliteFilesByAdapter = new WeakMap<object, PreparedStatements>();

/** The prepared statements of the SQLite file behind `db`; null for PostgreSQL. */
export function sqliteStatementsOf(db: Kysely<Database>): PreparedStatements | null {
  return sqliteFiles.get(db) ?? null;
}

/**
 * The prepared statements of the SQLite file behind `db` when a statement can run on them at
 * once: `db` is the transaction open on the file (it holds the file's one connection), or no
 * transaction is open, so the file holds committed rows only. Null otherwise, and on
 * PostgreSQL.
 */
export function sqliteStatementsNow(db: Kysely<Database>): PreparedStatements | null {
  const statements = sqliteFilesByAdapter.get(db.getExecutor().adapter);
  if (!statements) return null;
  return db.isTransaction || !statements.inTransaction ? statements : null;
}

/**
 * Brings the writes committed so far to the disk. A write that does not go through the user's
 * write batch, which does this itself, calls it before it is answered; nothing on PostgreSQL,
 * which syncs every commit.
 */
export async function syncCommits(db: Kysely<Database>): Promise<void> {
  const statements = sqliteFiles.get(db);
  // Answers wait meanwhile, as for the batch's syncs.
  if (statements) await statements.syncing(() => statements.sync());
}

// The connection pool behind each PostgreSQL query builder opened here, for the few hot
// transactions that skip the builder's per-statement work.
const postgresPools = new WeakMap<Kysely<Database>, pg.Pool>();

/** The pool of PostgreSQL connections behind `db`, each sending named statements; null on SQLite. */
export function postgresPoolOf(db: Kysely<Database>): pg.Pool | null {
  return postgresPools.get(db) ?? null;
}

/**
 * The rows of one statement run outside any transaction. On a PostgreSQL database opened here,
 * straight on a connection of its pool: for the hot batched reads the query builder's layers
 * cost more than the rest of their share of the work.
 */
export async function queryRows<R extends pg.QueryResultRow>(
  db: Kysely<Database>,
  sql: string,
  values: readonly unknown[],
): Promise<R[]> {
  const pool = postgresPools.get(db);
  if (!pool) return (await db.executeQuery<R>(CompiledQuery.raw(sql, [...values]))).rows;
  const client = await pool.connect();
  try {
    return (await client.query<R>(sql, [...values])).rows;
  } finally {
    client.release();
  }
}

/** Opens the database named by the options and brings its schema up to date. */
export async function openDatabase(options: DatabaseOptions): Promise<OpenDatabase> {
  let db: Kysely<Database>;
  let dialect: DialectName;
  if (options.databaseUrl) {
    const pool = withNamedStatements(
      new pg.Pool({ connectionString: options.databaseUrl, max: 10 }),
    );
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    postgresPools.set(db, pool);
    dialect = 'postgres';
  } else {
    const file = openSqlite(options.dataDir);
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    const statements = withPreparedStatements(file);
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
    sqliteFiles.set(db, statements);
    sqliteFilesByAdapter.set(db.getExecutor().adapter, statements);
    dialect = 'sqlite';
  }
  try {
    await migrateToLatest(db);
    await syncCommits(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, dialect, close: () => db.destroy() };
}
