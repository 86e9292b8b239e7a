/*
 * Runs `SqliteWriteBatch` against a real SQLite database in a temporary directory that the tests
 * share, so each test adds users under ids of its own. Gates, promises opened by hand, hold a
 * write or a sync halfway while the test looks at what waits for it. Loops over `setImmediate` let
 * the event loop turn until a certain point is reached, in place of sleeping for a guessed time.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql, type Transaction } from 'kysely';

import {
  type OpenDatabase,
  openDatabase,
  sqliteStatementsOf,
  syncCommits,
} from '../db/open-database.ts';
import { type Database } from '../db/schema.ts';
import { SqliteWriteBatch } from './sqlite-write-batch.ts';

/**
 * A promise together with the function that resolves it. The executor runs at once, so `open` is
 * assigned before the return. Opening the gate before anyone awaits `opened` works too, as a
 * resolved promise stays resolved.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('writes to a SQLite file sharing commits', () => {
  let dir: string;
  let database: OpenDatabase;
  let batch: SqliteWriteBatch;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velomi-batch-'));
    database = await openDatabase({ dataDir: dir });
    // Syncs in the default way; tests that must hold a sync build a second batch over the same
    // database.
    batch = new SqliteWriteBatch(database.db);
  });
  after(async () => {
    // Closed before the directory goes, since some platforms refuse to remove files that are still
    // open.
    await database.close();
    await rm(dir, { recursive: true, force: true });
  });

  /** A batch whose every sync waits for `held`; `syncs.begun` counts the syncs started. */
  const batchSyncingAfter = (held: Promise<void>) => {
    const syncs = { begun: 0 };
    const syncing = new SqliteWriteBatch(database.db, async () => {
      // Counted before the wait, so a test can tell that a sync has begun while it is still held.
      syncs.begun++;
      await held;
      await syncCommits(database.db);
    });
    return { syncing, syncs };
  };

  // Returns the work instead of doing it, so it can be handed to `run` as it is or called inside a
  // longer write.
  const addUser = (id: string) => (trx: Transaction<Database>) =>
    trx
      .insertInto('users')
      .values({
        id,
        email: null,
        display_name: null,
        onboarding_complete: 0,
        created_at: '2026-03-01T09:00:00.000Z',
        updated_at: '2026-03-01T09:00:00.000Z',
      })
      .execute();

  const stored = async () =>
    (await database.db.selectFrom('users').select('id').orderBy('id').execute()).map((u) => u.id);

  it('commits the writes that arrived during a commit together, and undoes a failed one alone', async () => {
    const held = gate();
    const seen: Transaction<Database>[] = [];
    const first = batch.run(async (trx) => {
      await held.opened;
      await addUser('a-first')(trx);
    });
    const joined = ['b-second', 'c-third'].map((id) =>
      batch.run(async (trx) => {
        seen.push(trx);
        await addUser(id)(trx);
      }),
    );
    // The insert succeeds before the throw, so the missing row below shows that it was undone, not
    // that it was never written.
    const failing = batch.run(async (trx) => {
      await addUser('d-failing')(trx);
      throw new Error('refused');
    });
    held.open();
    await first;
    await Promise.all(joined);
    await assert.rejects(failing, /refused/);
    assert.equal(seen.length, 2);
    // Strict `equal` compares objects by identity, so this passes for one and the same transaction
    // object, not for two that look alike.
    assert.equal(seen[0], seen[1], 'the two waiting writes shared one transaction');
    // The list is exact, so this test has to run before the others store their users.
    assert.deepEqual(await stored(), ['a-first', 'b-second', 'c-third']);
  });

  it('fails every write of a commit that cannot be made, and stores none of them', async () => {
    // A write that ends the transaction itself makes the commit it shares fail for all.
    const results = await Promise.allSettled([
      batch.run(addUser('e-kept-only-if-committed')),
      batch.run((trx) => sql`rollback`.execute(trx)),
    ]);
    // This insert had already released its savepoint when `rollback` ran. It fails all the same:
    // the next savepoint statement finds no transaction to act on, and that error gives up the
    // whole commit.
    assert.equal(results[0].status, 'rejected');
    assert.equal(results[1].status, 'rejected');
    assert.ok(!(await stored()).includes('e-kept-only-if-committed'));
  });

  it('answers no write before its commit is synced, and holds other answers until then', async () => {
    const synced = gate();
    const { syncing, syncs } = batchSyncingAfter(synced.opened);
    let isAnswered = false;
    const write = syncing.run(addUser('f-synced')).then(() => (isAnswered = true));
    // A sync begins after its commit, so once this loop ends the row is committed while its answer
    // is still held back.
    while (syncs.begun === 0) await new Promise((resolve) => setImmediate(resolve));
    // A read meanwhile sees the commit, so what it answers must wait for the sync too.
    assert.ok((await stored()).includes('f-synced'));
    const durable = sqliteStatementsOf(database.db)?.durable();
    assert.ok(durable, 'nothing to wait for while a sync is under way');
    let isDurable = false;
    void durable.then(() => (isDurable = true));
    // One turn of the event loop runs the promise callbacks that are ready, so an answer released
    // too early would show in the two flags.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(isAnswered, false, 'answered before the sync');
    assert.equal(isDurable, false);
    synced.open();
    await write;
    await durable;
    // With the sync over there is nothing left to wait for, which `durable()` tells by null rather
    // than a promise.
    assert.equal(sqliteStatementsOf(database.db)?.durable(), null);
  });

  it('commits the writes that arrive during a sync together once it ends, each answered after a sync begun after its commit', async () => {
    // One gate per sync in the order they begin: the first covers 'g-first', the second the two
    // later writes.
    const syncs: ReturnType<typeof gate>[] = [];
    const syncing = new SqliteWriteBatch(database.db, async () => {
      const held = gate();
      syncs.push(held);
      await held.opened;
      await syncCommits(database.db);
    });
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    const answered: string[] = [];
    const first = syncing.run(addUser('g-first')).then(() => answered.push('g-first'));
    while (syncs.length === 0) await turn();
    const seen: Transaction<Database>[] = [];
    const later = ['h-later', 'i-later'].map((id) =>
      syncing
        .run(async (trx) => {
          seen.push(trx);
          await addUser(id)(trx);
        })
        .then(() => answered.push(id)),
    );
    // The batch starts its work through `setImmediate`, so a few turns give a commit made too
    // early the chance to show up in `seen`.
    for (let i = 0; i < 5; i++) await turn();
    assert.equal(seen.length, 0, 'committed while the sync that cannot cover it ran');
    syncs[0]?.open();
    await first;
    while (syncs.length < 2) await turn();
    assert.equal(seen.length, 2);
    assert.equal(seen[0], seen[1], 'the writes gathered during the sync shared one commit');
    // The second sync has begun, so both later writes are committed by now, yet their answers wait
    // for its gate.
    assert.deepEqual(answered, ['g-first'], 'answered before the sync begun after its commit');
    syncs[1]?.open();
    await Promise.all(later);
    assert.deepEqual(answered.sort(), ['g-first', 'h-later', 'i-later']);
  });

  it('holds no answer for writes not yet committed, and every answer once they are', async () => {
    const synced = gate();
    const { syncing, syncs } = batchSyncingAfter(synced.opened);
    const statements = sqliteStatementsOf(database.db);
    const held = gate();
    let isStarted = false;
    const write = syncing.run(async (trx) => {
      isStarted = true;
      await held.opened;
      await addUser('j-held')(trx);
    });
    while (!isStarted) await new Promise((resolve) => setImmediate(resolve));
    // The transaction is open but its work is held, and the batch announces a commit to `syncing`
    // after the last job in it has run. A read at this point cannot see the row, so it has nothing
    // to wait for.
    assert.equal(statements?.durable(), null, 'an answer waits for writes it cannot have read');
    held.open();
    while (syncs.begun === 0) await new Promise((resolve) => setImmediate(resolve));
    assert.ok(statements?.durable(), 'an answer that can read the commit does not wait for it');
    synced.open();
    await write;
  });
});
