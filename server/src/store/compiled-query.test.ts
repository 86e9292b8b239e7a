/*
 * Checks that a statement compiled once still answers for the values of each call, on the database
 * and in a transaction, and that it refuses a value that became SQL text. The cases share one test
 * database holding two users.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Kysely, sql } from 'kysely';

import { type OpenDatabase } from '../db/open-database.ts';
import { type Database } from '../db/schema.ts';
import { openTestDatabase } from '../testing/test-database.ts';
import { CompiledStatement } from './compiled-query.ts';

describe('a statement compiled once', () => {
  let database: OpenDatabase;

  before(async () => {
    database = await openTestDatabase();
    for (const id of ['ada', 'grace']) {
      await database.db
        .insertInto('users')
        .values({
          id,
          email: `${id}@example.com`,
          display_name: null,
          onboarding_complete: 0,
          created_at: '2026-03-01T09:00:00.000Z',
          updated_at: '2026-03-01T09:00:00.000Z',
        })
        .execute();
    }
  });
  after(() => database.close());

  // Created before the database is open, which works because the query is only built and compiled
  // on its first run.
  const byId = new CompiledStatement((db: Kysely<Database>, values: { id: string }) =>
    db.selectFrom('users').select(['id', 'email']).where('id', '=', values.id).limit(1),
  );

  it('runs with each call’s values, in the database and in a transaction', async () => {
    assert.deepEqual(await byId.executeTakeFirst(database.db, { id: 'ada' }), {
      id: 'ada',
      email: 'ada@example.com',
    });
    // Asking for the other user after the first call shows that the id is bound anew and not kept
    // from the earlier run.
    const inTransaction = await database.db
      .transaction()
      .execute((trx) => byId.executeTakeFirst(trx, { id: 'grace' }));
    assert.equal(inTransaction?.id, 'grace');
    assert.equal(await byId.executeTakeFirst(database.db, { id: 'nobody' }), undefined);
  });

  it('refuses a value written into the SQL, which would stay the same for every call', async () => {
    // The literal puts the placeholder itself into the SQL text, so the first run fails at
    // compilation, before any query is sent.
    const baked = new CompiledStatement((db: Kysely<Database>, values: { id: string }) =>
      db.selectFrom('users').select('id').where('id', '=', sql.lit(values.id)),
    );
    await assert.rejects(baked.execute(database.db, { id: 'ada' }), /instead of bound/);
  });
});
