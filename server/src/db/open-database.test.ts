import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { openDatabase } from './open-database.ts';

describe('the embedded database', () => {
  let dataDir: string;
  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'velomi-db-'));
  });
  after(() => rm(dataDir, { recursive: true, force: true }));

  // Commits leave their sync to the write batch, which makes it off the event loop.
  it('creates its file with the schema, in WAL mode, syncing the log at checkpoints', async () => {
    const database = await openDatabase({ dataDir: join(dataDir, 'nested', 'dir') });
    const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(database.db);
    const sync = await sql<{ synchronous: number }>`pragma synchronous`.execute(database.db);
    const keys = await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(database.db);
    assert.equal(mode.rows[0]?.journal_mode, 'wal');
    assert.equal(sync.rows[0]?.synchronous, 1);
    assert.equal(keys.rows[0]?.foreign_keys, 1);
    await database.close();
  });

  it('keeps its data across restarts and migrates an existing file without harm', async () => {
    const first = await openDatabase({ dataDir });
    await first.db
      .insertInto('users')
      .values({
        id: 'u1',
        email: null,
        display_name: null,
        onboarding_complete: 1,
        created_at: 'now',
        updated_at: 'now',
      })
      .execute();
    await first.close();

    const second = await openDatabase({ dataDir });
    const user = await second.db.selectFrom('users').selectAll().executeTakeFirst();
    assert.equal(user?.id, 'u1');
    assert.equal(user?.onboarding_complete, 1);
    await second.close();
  });
});
