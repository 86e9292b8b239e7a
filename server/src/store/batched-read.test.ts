import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Deferred, deferred } from '../testing/deferred.ts';
import { BatchedRead } from './batched-read.ts';

describe('reads of many keys sent as one query', () => {
  it('sends the reads waiting together, each answered by a query begun after it was asked', async () => {
    const loads: { keys: readonly string[]; answer: Deferred<Map<string, number>> }[] = [];
    const reads = new BatchedRead<number>((keys) => {
      const answer = deferred<Map<string, number>>();
      loads.push({ keys, answer });
      return answer.promise;
    });
    const first = reads.read('ada');
    // Asked while the first query runs: its answer may already be old, so these wait.
    const later = [reads.read('grace'), reads.read('ada'), reads.read('alan')];
    assert.deepEqual(
      loads.map((load) => load.keys),
      [['ada']],
    );
    loads[0]?.answer.resolve(new Map([['ada', 1]]));
    assert.equal(await first, 1);
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(loads[1]?.keys, ['grace', 'ada', 'alan']);
    loads[1]?.answer.resolve(
      new Map([
        ['ada', 2],
        ['grace', 7],
      ]),
    );
    assert.deepEqual(await Promise.all(later), [7, 2, undefined]);
  });

  it('fails the reads of a failed query only, and goes on with the next', async () => {
    let calls = 0;
    const reads = new BatchedRead<number>(async () => {
      calls++;
      if (calls === 1) throw new Error('connection lost');
      return new Map([['ada', 3]]);
    });
    const failed = reads.read('ada');
    const next = reads.read('ada');
    await assert.rejects(failed, /connection lost/);
    assert.equal(await next, 3);
  });
});
