/*
 * Exercises how `BatchedRead` groups keys into queries and hands each caller its answer. The
 * loader is a stub, so the tests decide when a query answers or fails. They wait a `turn` between
 * asking and asserting, because a query is sent from a `setImmediate` callback and not by `read`
 * itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Deferred, deferred } from '../testing/deferred.ts';
import { BatchedRead } from './batched-read.ts';

/**
 * Immediates run in the order they were queued, so a query scheduled by an earlier `read` has been
 * sent once this resolves.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('reads of many keys sent as one query', () => {
  it('sends the reads asked together as one query, each answered by one begun after it was asked', async () => {
    const loads: { keys: readonly string[]; answer: Deferred<Map<string, number>> }[] = [];
    const reads = new BatchedRead<number>((keys) => {
      const answer = deferred<Map<string, number>>();
      loads.push({ keys, answer });
      return answer.promise;
    });
    const first = [reads.read('ada'), reads.read('grace')];
    await turn();
    // Asked once the first query was sent: its answer may already be old, so these wait.
    const later = [reads.read('grace'), reads.read('ada'), reads.read('alan')];
    await turn();
    assert.deepEqual(
      loads.map((load) => load.keys),
      [
        ['ada', 'grace'],
        ['grace', 'ada', 'alan'],
      ],
    );
    // The second query answers before the first, yet the first readers must still get their own
    // query's value: 1 for ada, not 2.
    loads[1]?.answer.resolve(
      new Map([
        ['ada', 2],
        ['grace', 7],
      ]),
    );
    // Grace is left out of this answer, so her first read gives undefined.
    loads[0]?.answer.resolve(new Map([['ada', 1]]));
    assert.deepEqual(await Promise.all(first), [1, undefined]);
    assert.deepEqual(await Promise.all(later), [7, 2, undefined]);
  });

  it('fails the reads of a failed query only, and goes on with the next', async () => {
    let calls = 0;
    const reads = new BatchedRead<number>(async () => {
      calls++;
      if (calls === 1) throw new Error('connection lost');
      return new Map([['ada', 3]]);
    });
    // The rejection is awaited from the start, since the load fails during the `turn` below and
    // would otherwise go unhandled.
    const failed = assert.rejects(reads.read('ada'), /connection lost/);
    await turn();
    const next = reads.read('ada');
    await failed;
    assert.equal(await next, 3);
  });
});
