/*
 * Runs `CheckInStore` against a test database and checks what a check-in leaves behind: its two
 * messages, the earlier win it draws on and the new memory it keeps. One database serves the whole
 * suite, so each test works with user ids of its own. A test seeds a user, records check-ins built
 * by `write`, then compares the replies and the stored rows. The expectations are the same whether
 * check-ins are stored singly or share a transaction.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type OpenDatabase } from '../db/open-database.ts';
import { openTestDatabase } from '../testing/test-database.ts';
import { CheckInStore } from './check-in-store.ts';
import { type CheckInWrite } from './check-in-write.ts';
import { DeletedAccountError } from './deleted-account-error.ts';
import { MemoryStore } from './memory-store.ts';

const now = new Date('2026-03-10T09:00:00.000Z');
/**
 * The seeded win of 1 March falls inside this window. Wins kept by the tests' own check-ins are
 * stamped `now`, nine hours after `before`, so no later check-in here can draw on them.
 */
const window = {
  since: new Date('2026-02-24T00:00:00.000Z'),
  before: new Date('2026-03-10T00:00:00.000Z'),
};

function message(role: 'user' | 'assistant', content: string) {
  return {
    role,
    content,
    isVoice: false,
    encouragementType: null,
    detectedTopics: null,
    createdAt: now,
  };
}

describe('a check-in stored in one write', () => {
  let database: OpenDatabase;
  let checkIns: CheckInStore;
  let memories: MemoryStore;

  before(async () => {
    database = await openTestDatabase();
    checkIns = new CheckInStore(database.db);
    memories = new MemoryStore(database.db);
  });
  after(() => database.close());

  // The user row has to come first, since a check-in for an id without one is refused. The win's
  // stamp must stay inside `window`, or no reply would find it.
  async function userWithEarlierWin(uid: string) {
    const stamp = '2026-03-01T08:00:00.000Z';
    await database.db
      .insertInto('users')
      .values({
        id: uid,
        email: null,
        display_name: null,
        onboarding_complete: 1,
        created_at: stamp,
        updated_at: stamp,
      })
      .execute();
    await memories.remember(uid, { kind: 'win', content: 'Ran 5k' }, 'earlier', new Date(stamp));
  }

  // The reply carries the recalled win in brackets, so its text alone shows whether one was drawn
  // on. Overrides are spread last and replace the defaults.
  const write = (overrides: Partial<CheckInWrite> = {}): CheckInWrite => ({
    report: message('user', 'Wrote two pages'),
    replyWith: (recalled) =>
      message('assistant', `Well done${recalled ? ` (${recalled.content})` : ''}`),
    recallWindow: window,
    worthKeeping: { kind: 'win', content: 'Wrote two pages' },
    now,
    ...overrides,
  });

  const messagesOf = (uid: string) =>
    database.db
      .selectFrom('chat_messages')
      .select(['role', 'content', 'sequence'])
      .where('user_id', '=', uid)
      .orderBy('sequence')
      .execute();

  // The first check-in uses up the only win in the window, so the second gets none. Its messages
  // must continue at 3 and 4, after the first one's 1 and 2.
  it('draws on an earlier win once, and keeps the new one from its report', async () => {
    await userWithEarlierWin('u-once');
    const first = await checkIns.record('u-once', write());
    const second = await checkIns.record('u-once', write());
    assert.equal(first.reply.content, 'Well done (Ran 5k)');
    assert.equal(second.reply.content, 'Well done');
    assert.deepEqual(
      (await messagesOf('u-once')).map((row) => [row.role, row.sequence]),
      [
        ['user', 1],
        ['assistant', 2],
        ['user', 3],
        ['assistant', 4],
      ],
    );
    // Filtering on `now` leaves out the seeded win, which has an earlier stamp.
    const kept = await database.db
      .selectFrom('coach_memories')
      .select(['content', 'source_message_id'])
      .where('user_id', '=', 'u-once')
      .where('created_at', '=', now.toISOString())
      .execute();
    // Each memory points to the report it came from, not to the reply.
    assert.deepEqual(kept, [
      { content: 'Wrote two pages', source_message_id: first.report.id },
      { content: 'Wrote two pages', source_message_id: second.report.id },
    ]);
  });

  it('keeps nothing of a check-in whose write fails, the earlier win still to draw on', async () => {
    await userWithEarlierWin('u-failed');
    await assert.rejects(
      checkIns.record(
        'u-failed',
        write({
          // The reply is built while the check-in is being stored, so throwing here fails the
          // write itself.
          replyWith: () => {
            throw new Error('reply lost');
          },
        }),
      ),
      /reply lost/,
    );
    assert.deepEqual(await messagesOf('u-failed'), []);
    // Drawing the same win again shows that the failed attempt did not mark it as used.
    const again = await checkIns.record('u-failed', write());
    assert.equal(again.reply.content, 'Well done (Ran 5k)');
  });

  it('refuses the check-in of an account deleted meanwhile', async () => {
    // No user row was inserted for this id, which is how a deleted account looks to the store.
    await assert.rejects(checkIns.record('u-gone', write()), DeletedAccountError);
    assert.deepEqual(await messagesOf('u-gone'), []);
  });

  // On PostgreSQL simultaneous check-ins of different users share one transaction.
  it('stores simultaneous check-ins each whole, one per user at a time, refusing only the deleted', async () => {
    await userWithEarlierWin('u-many-a');
    await userWithEarlierWin('u-many-b');
    // The first user appears twice. Only one check-in per user goes into a batch, so the second
    // waits for the next and finds the win already drawn on.
    const results = await Promise.allSettled([
      checkIns.record('u-many-a', write()),
      checkIns.record('u-many-gone', write()),
      checkIns.record('u-many-b', write()),
      checkIns.record('u-many-a', write()),
    ]);
    assert.deepEqual(
      results.map((result) => result.status),
      ['fulfilled', 'rejected', 'fulfilled', 'fulfilled'],
    );
    assert.ok(
      results[1]?.status === 'rejected' && results[1].reason instanceof DeletedAccountError,
    );
    const replies = results.map((result) =>
      result.status === 'fulfilled' ? result.value.reply.content : null,
    );
    assert.deepEqual(replies, ['Well done (Ran 5k)', null, 'Well done (Ran 5k)', 'Well done']);
    // Four numbers without a gap or repeat show that the user's two check-ins were stored in turn,
    // the second reading the first one's last number.
    assert.deepEqual(
      (await messagesOf('u-many-a')).map((row) => row.sequence),
      [1, 2, 3, 4],
    );
    assert.deepEqual(await messagesOf('u-many-gone'), []);
  });

  it('fails a simultaneous check-in on its own fault only', async () => {
    await userWithEarlierWin('u-kept');
    await userWithEarlierWin('u-faulty');
    const faulty = write({
      replyWith: () => {
        throw new Error('reply lost');
      },
    });
    // When the two share a transaction, the throwing reply rolls back both. Each is then stored
    // alone, so the first still succeeds with its win and only the second is rejected.
    const [kept, failed] = await Promise.allSettled([
      checkIns.record('u-kept', write()),
      checkIns.record('u-faulty', faulty),
    ]);
    assert.equal(kept?.status === 'fulfilled' && kept.value.reply.content, 'Well done (Ran 5k)');
    assert.ok(failed?.status === 'rejected' && /reply lost/.test(String(failed.reason)));
    // Exactly two messages: storing the check-in again after a rollback must not leave it there
    // twice.
    assert.equal((await messagesOf('u-kept')).length, 2);
    assert.deepEqual(await messagesOf('u-faulty'), []);
  });
});
