import { randomUUID } from 'node:crypto';

import pg from 'pg';

import { type OpenDatabase, openDatabase } from '../db/open-database.ts';

/**
 * A fresh, empty database for one test: in-memory SQLite, or, when VELOMI_TEST_DATABASE_URL
 * names a PostgreSQL server, a database of its own there that is dropped afterwards.
 */
export async function openTestDatabase(): Promise<OpenDatabase & { readonly url: string | null }> {
  const serverUrl = process.env.VELOMI_TEST_DATABASE_URL;
  if (!serverUrl) return { ...(await openDatabase({ dataDir: ':memory:' })), url: null };

  const name = `velomi_test_${randomUUID().replaceAll('-', '')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const database = await openDatabase({ databaseUrl: url.toString(), dataDir: ':memory:' });
  return {
    ...database,
    url: url.toString(),
    async close() {
      await database.close();
      const cleanup = new pg.Client({ connectionString: serverUrl });
      await cleanup.connect();
      await cleanup.query(`DROP DATABASE IF EXISTS ${name}`);
      await cleanup.end();
    },
  };
}
