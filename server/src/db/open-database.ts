import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { migrateToLatest } from './migrations.ts';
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

/** Opens the database named by the options and brings its schema up to date. */
export async function openDatabase(options: DatabaseOptions): Promise<OpenDatabase> {
  let db: Kysely<Database>;
  let dialect: DialectName;
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    dialect = 'postgres';
  } else {
    const file = openSqlite(options.dataDir);
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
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
