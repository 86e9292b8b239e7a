/*
 * Checks that users can export and delete what the server holds about them, and that the coach's
 * memory follows such deletions. The first suite seeds accounts and compares rows per table before
 * and after a request, often with a second account as a control. The second suite moves the clock
 * over days and looks in the coach's replies for a line that draws on an earlier win. Each suite
 * shares one app among its tests, so the tests use separate users.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { userDataTables } from '../db/schema.ts';
import { type UserDataGroup, userDataGroupNames, userDataGroups } from '../db/user-data-groups.ts';
import { seedEverything, userRowCounts } from '../testing/fixtures.ts';
import { type ApiClient, createTestApp, type TestApp } from '../testing/test-app.ts';
import { TestClock } from '../testing/test-clock.ts';

interface Export {
  account: { user_id: string };
  tables: Record<string, Record<string, unknown>[]>;
}

describe('the user data export and its deletions', () => {
  const time = new TestClock('2026-03-07T09:00:00.000Z');
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ clock: time.clock });
  });
  after(() => t.close());

  /** Everything the API can seed, and a model request, which only the model coach writes. */
  async function seeded(uid: string): Promise<ApiClient> {
    const client = t.as(uid);
    await seedEverything(client);
    // Without this row coach_model_calls would stay empty, and the export test, which wants at
    // least one row in each table, would fail.
    await t.database.db
      .insertInto('coach_model_calls')
      .values({
        id: randomUUID(),
        user_id: uid,
        operation: 'check_in_reply',
        fields: '["check-in"]',
        size_bytes: 812,
        created_at: time.clock().toISOString(),
      })
      .execute();
    return client;
  }

  const countsOf = (uid: string) => userRowCounts(t.database, uid);

  it('lists every table that holds a user id, in exactly one group', async () => {
    const tables = await t.database.db.introspection.getTables();
    // Ownership is read from the database itself: a new table with a user_id column fails this
    // test until it is added to userDataTables and to a group.
    const owned = tables
      .filter((table) => table.columns.some((column) => column.name === 'user_id'))
      .map((table) => table.name)
      .sort();
    assert.deepEqual([...userDataTables].sort(), owned);
    // flat() keeps repeats, so a table listed in two groups makes this list longer than the owned
    // one and fails the comparison.
    const grouped = Object.values(userDataGroups).flat();
    assert.deepEqual([...grouped].sort(), owned, 'each table in one group, none twice');
  });

  it('exports every row of every table the user owns, and nothing of anyone else', async () => {
    const alice = await seeded('alice-export');
    await seeded('bob-export');
    const document = await alice.json<Export>('GET', '/user/export');

    assert.equal(document.account.user_id, 'alice-export');
    assert.deepEqual(Object.keys(document.tables).sort(), [...userDataTables].sort());
    // The counts come from the database and not from the export, so rows missing from the document
    // show up as a difference.
    const counts = await countsOf('alice-export');
    for (const table of userDataTables) {
      const rows = document.tables[table] ?? [];
      // An empty table would pass the checks on count and owner without proving anything.
      assert.ok(rows.length > 0, `${table} has rows to export`);
      assert.equal(rows.length, counts[table], table);
      assert.ok(
        rows.every((row) => row.user_id === 'alice-export'),
        table,
      );
    }
    // Searching the document as text also finds the other uid inside nested or free-text values.
    assert.doesNotMatch(JSON.stringify(document), /bob-export/);

    const response = await alice.request('GET', '/user/export');
    assert.match(
      String(response.headers['content-disposition']),
      /attachment; filename=".+\.json"/,
    );
  });

  it('deletes a whole group and nothing else, for this user only', async () => {
    // Each group gets a new pair of accounts, because a deletion leaves its owner partly empty.
    for (const group of userDataGroupNames) {
      const owner = await seeded(`owner-${group}`);
      await seeded(`other-${group}`);
      const before = await countsOf(`owner-${group}`);
      const others = await countsOf(`other-${group}`);

      await owner.json('DELETE', `/user/data/${group}`);

      const after = await countsOf(`owner-${group}`);
      const emptied: readonly string[] = userDataGroups[group];
      for (const table of userDataTables) {
        // Deleting check-ins also forgets what the coach remembered of them.
        const isEmptied =
          emptied.includes(table) || (group === 'check_ins' && table === 'coach_memories');
        // Tables outside the group must keep their exact count, so deleting too much fails just as
        // deleting too little does.
        assert.equal(after[table], isEmptied ? 0 : before[table], `${group}: ${table}`);
      }
      assert.deepEqual(await countsOf(`other-${group}`), others, `${group} leaves others alone`);
    }
  });

  it('deletes every group at once, keeping the account', async () => {
    const ivy = await seeded('ivy-all');
    await seeded('jon-all');
    const others = await countsOf('jon-all');
    await ivy.json('DELETE', '/user/data');
    assert.ok(Object.values(await countsOf('ivy-all')).every((count) => count === 0));
    assert.deepEqual(await countsOf('jon-all'), others);
    // The profile still answers with onboarding complete, although all the counted tables are
    // empty by now.
    assert.equal((await ivy.json('GET', '/user/profile')).onboarding_complete, true);
  });

  it('answers 400 to a group it does not know', async () => {
    const response = await (
      await seeded('carol-groups')
    ).request('DELETE', '/user/data/everything');
    assert.equal(response.statusCode, 400);
  });

  it('deletes one check-in with its reply and what the coach remembered of it', async () => {
    const dan = await seeded('dan-items');
    const { tables } = await dan.json<Export>('GET', '/user/export');
    // The coach's reply sits in the same table, so the role picks out the message the user wrote.
    const report = tables.chat_messages?.find((row) => row.role === 'user');
    assert.ok(report);
    assert.equal(tables.coach_memories?.[0]?.source_message_id, report.id);

    await dan.json('DELETE', `/user/data/check_ins/${String(report.id)}`);

    const after = await dan.json<Export>('GET', '/user/export');
    // An empty list shows that the reply went too, and not just the user's own message.
    assert.deepEqual(after.tables.chat_messages, []);
    assert.deepEqual(after.tables.coach_memories, []);
    // The day's score outlives the check-in; it belongs to the scores group and is deleted there.
    assert.equal(after.tables.progress_scores?.length, 1);
    const again = await dan.request('DELETE', `/user/data/check_ins/${String(report.id)}`);
    assert.equal(again.statusCode, 404);
  });

  // Pairs a group with a way to find one item's id in the export. What serves as the id differs: a
  // row id for some, the UTC date for scores and rest days, the package name for apps. Check-ins
  // have their own test above, since more than one row goes with them.
  type ItemCase = [UserDataGroup, (tables: Export['tables']) => string];
  const items: ItemCase[] = [
    ['usage_reports', (tables) => String(tables.usage_feedback?.[0]?.id)],
    ['scores', (tables) => String(tables.progress_scores?.[0]?.date_utc)],
    ['apps', (tables) => String(tables.app_selections?.[0]?.package_name)],
    ['goals', (tables) => String(tables.goals?.[0]?.id)],
    ['journey', (tables) => String(tables.journeys?.[0]?.id)],
    ['coach_memory', (tables) => String(tables.coach_memories?.[0]?.id)],
    ['personal_rules', (tables) => String(tables.usage_rules?.[0]?.id)],
    ['rest_days', (tables) => String(tables.rest_days?.[0]?.date_utc)],
    ['coach_log', (tables) => String(tables.coach_model_calls?.[0]?.id)],
  ];
  for (const [group, idOf] of items) {
    it(`deletes one item of ${group}, and answers 404 for it to another user`, async () => {
      const owner = await seeded(`item-owner-${group}`);
      const other = t.as(`item-other-${group}`);
      // This user signs in but seeds nothing; the item it tries to delete is the owner's.
      await other.json('POST', '/auth/verify');
      const before = await countsOf(`item-owner-${group}`);
      const id = idOf((await owner.json<Export>('GET', '/user/export')).tables);

      const stolen = await other.request('DELETE', `/user/data/${group}/${encodeURIComponent(id)}`);
      assert.equal(stolen.statusCode, 404);
      assert.deepEqual(await countsOf(`item-owner-${group}`), before);

      await owner.json('DELETE', `/user/data/${group}/${encodeURIComponent(id)}`);
      // slice(-1) takes the last table listed for the group, so the table that holds the item
      // itself has to stand last there. Reordering a group would make this check count a different
      // table.
      const [main] = userDataGroups[group].slice(-1);
      assert.ok(main);
      assert.equal((await countsOf(`item-owner-${group}`))[main], (before[main] ?? 0) - 1);
    });
  }

  it('keeps the journey when its goal goes, without the link', async () => {
    const erin = await seeded('erin-goals');
    // Goals and the journey are in different groups, so this must clear the reference to the goal
    // and leave the journey's row in place.
    await erin.json('DELETE', '/user/data/goals');
    const journey = await erin.json<{ goal_id: string | null }>('GET', '/journey');
    assert.equal(journey.goal_id, null);
  });
});

describe('coach memory', () => {
  const time = new TestClock('2026-03-02T18:00:00.000Z');
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ clock: time.clock });
  });
  after(() => t.close());

  // Returns the text of the coach's reply, which is where a remembered win would show.
  const checkIn = async (client: ApiClient, message: string) =>
    (await client.json<{ message: string }>('POST', '/chat/progress', { message, is_voice: false }))
      .message;

  it('draws on an earlier win once, in one line, and not after it is forgotten', async () => {
    const fay = t.as('fay');
    await fay.json('POST', '/auth/verify');
    time.set('2026-03-02T18:00:00.000Z');
    const first = await checkIn(fay, 'Finished the first chapter of my thesis');
    assert.doesNotMatch(first, /Drawing on/, 'nothing earlier to draw on yet');
    const sameDay = await checkIn(fay, 'How do I keep this going tomorrow?');
    assert.doesNotMatch(sameDay, /Drawing on/, 'today is not earlier');

    time.set('2026-03-04T18:00:00.000Z');
    const later = await checkIn(fay, 'Not much today');
    const lines = later.split('\n');
    // The reply itself is one line and the remembered win adds a second, so a longer reply or a
    // second memory would fail here.
    assert.equal(lines.length, 2);
    assert.equal(
      lines[1],
      'Drawing on your win from 2 March: "Finished the first chapter of my thesis"',
    );

    // The win was used up on 4 March and "Not much today" added no new one, so a day later nothing
    // is left to draw on.
    time.set('2026-03-05T18:00:00.000Z');
    assert.doesNotMatch(await checkIn(fay, 'Some reading'), /Drawing on/, 'each win once');
  });

  it('forgets a memory on request, so no reply draws on it', async () => {
    const gus = t.as('gus');
    await gus.json('POST', '/auth/verify');
    time.set('2026-03-02T18:00:00.000Z');
    await checkIn(gus, 'Finished the first chapter of my thesis');
    const { tables } = await gus.json<Export>('GET', '/user/export');
    const memory = tables.coach_memories?.[0];
    assert.equal(memory?.content, 'Finished the first chapter of my thesis');

    await gus.json('DELETE', `/user/data/coach_memory/${String(memory?.id)}`);
    // One day later the win would still be recent enough to come up, so its absence is due to the
    // deletion.
    time.set('2026-03-03T18:00:00.000Z');
    assert.doesNotMatch(await checkIn(gus, 'Not much today'), /Drawing on/);
  });

  it('reaches back two weeks at most', async () => {
    const hal = t.as('hal');
    await hal.json('POST', '/auth/verify');
    time.set('2026-03-01T18:00:00.000Z');
    await checkIn(hal, 'Finished the first chapter of my thesis');
    // From 1 to 16 March is 15 days, one more than the two weeks allowed.
    time.set('2026-03-16T18:00:00.000Z');
    assert.doesNotMatch(await checkIn(hal, 'Not much today'), /Drawing on/);
  });
});
