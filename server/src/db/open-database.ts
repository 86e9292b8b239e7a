import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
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

function openSqlite(dataDir: string): SqliteDatabase.Database {
  if (dataDir === ':memory:') return new SqliteDatabase(':memory:');
  mkdirSync(dataDir, { recursive: true });
  const file = new SqliteDatabase(join(dataDir, sqliteFileName));
  // WAL lets readers run beside the writer; FULL syncs the log on every commit, so a write
  // has reached the disk before its response is sent.
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = FULL');
  return file;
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
}

/**
 * The file with its statements kept prepared: Kysely prepares every query anew, which costs
 * about as much as running a small one. better-sqlite3 runs one statement at a time, so a
 * prepared statement is safe to reuse.
 */
function withPreparedStatements(file: SqliteDatabase.Database) {
  const prepared = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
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

/** The prepared statements of the SQLite file behind `db`; null for PostgreSQL. */
export function sqliteStatementsOf(db: Kysely<Database>): PreparedStatements | null {
  return sqliteFiles.get(db) ?? null;
}

/** Opens the database named by the options and brings its schema up to date. */
export async function openDatabase(options: DatabaseOptions): Promise<OpenDatabase> {
  let db: Kysely<Database>;
  let dialect: DialectName;
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: withNamedStatements(pool) }),
    });
    dialect = 'postgres';
  } else {
    const file = openSqlite(options.dataDir);
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    const statements = withPreparedStatements(file);
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
    sqliteFiles.set(db, statements);
    dialect = 'sqlite';
  }
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, dialect, close: () => db.destroy() };
}
