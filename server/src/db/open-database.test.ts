import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { openTestDatabase } from '../testing/test-database.ts';
import { openDatabase, queryRows } from './open-database.ts';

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

describe('a statement run outside the query builder', () => {
  // More reads than the PostgreSQL pool holds connections, failed ones among them: a connection
  // not given back would leave the last ones waiting for ever.
  it(
    'binds its values, and gives its connection back whether it fails or not',
    { timeout: 20_000 },
    async () => {
      const database = await openTestDatabase();
      try {
        const echo =
          database.dialect === 'postgres' ? 'select $1::text as echo' : 'select ? as echo';
        for (let round = 0; round < 12; round++) {
          await assert.rejects(queryRows(database.db, 'select from no_such_table', []));
          const rows = await queryRows<{ echo: string }>(database.db, echo, [`value ${round}`]);
          assert.deepEqual(rows, [{ echo: `value ${round}` }]);
        }
      } finally {
        await database.close();
      }
    },
  );
});
