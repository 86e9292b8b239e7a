/*
 * Checks the named-statement wrapper without a database: a fake pool hands out one client that
 * records each query, and the tests read that record to see what would reach the server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type pg from 'pg';

import { withNamedStatements } from './named-statement-pool.ts';

// A pool whose one client records what it is asked to run.
function recordingPool() {
  const sent: unknown[] = [];
  const client = {
    query: (...args: unknown[]) => {
      // A lone argument is kept as it is and several as an array, so a named query shows up as its
      // config object and an unnamed one as `[text, values]`.
      sent.push(args.length === 1 ? args[0] : args);
      return Promise.resolve({ rows: [] });
    },
    release: () => undefined,
  };
  const pool = { connect: () => Promise.resolve(client) } as unknown as pg.Pool;
  return { pool: withNamedStatements(pool), sent };
}

describe('statements sent by name', () => {
  it('names each query by its text, the same name for the same text', async () => {
    const { pool, sent } = recordingPool();
    const client = await pool.connect();
    await client.query('select * from users where id = $1', ['ada']);
    await client.query('select * from users where id = $1', ['grace']);
    await client.query('begin', []);
    const [first, second, begin] = sent as [
      { name: string; values: unknown[] },
      { name: string; values: unknown[] },
      unknown[],
    ];
    assert.match(first.name, /^q[0-9a-f]{40}$/);
    assert.equal(second.name, first.name);
    assert.deepEqual(second.values, ['grace']);
    // Control statements go out as they are.
    assert.deepEqual(begin, ['begin', []]);
    // The same connection must come back as the same wrapper, compared by identity.
    assert.equal(await pool.connect(), client);
  });

  it('sends a query unnamed once a connection holds its limit of named ones', async () => {
    const { pool, sent } = recordingPool();
    const client = await pool.connect();
    // Runs 501 distinct texts: 0 to 499 take the 500 names, so `select 500` finds none left.
    for (let i = 0; i <= 500; i++) await client.query(`select ${i}`, []);
    assert.deepEqual(sent.at(-1), ['select 500', []]);
    assert.equal(typeof (sent.at(-2) as { name?: unknown }).name, 'string');
  });
});
