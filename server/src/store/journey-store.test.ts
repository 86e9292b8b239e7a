import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type KyselyPlugin } from 'kysely';

import { type OpenDatabase } from '../db/open-database.ts';
import { openTestDatabase } from '../testing/test-database.ts';
import { JourneyStore, type NewStep } from './journey-store.ts';
import { UserStore } from './user-store.ts';

const now = '2026-03-01T09:00:00.000Z';
const isPostgres = Boolean(process.env.VELOMI_TEST_DATABASE_URL);

const steps: NewStep[] = ['Learn the alphabet', 'Order a coffee'].map((title, index) => ({
  title,
  description: `${title}, step by step`,
  status: index === 0 ? 'inProgress' : 'locked',
  estimatedDays: 7,
  metadata: null,
  startedAt: index === 0 ? now : null,
}));

describe('the current journey as answered', () => {
  let database: OpenDatabase;
  let journeys: JourneyStore;
  const rollBack = new Error('roll back');

  before(async () => {
    database = await openTestDatabase();
    journeys = new JourneyStore(database.db);
  });
  after(() => database.close());

  async function journeyOf(uid: string) {
    await new UserStore(database.db, () => new Date(now)).ensure({ uid, email: null, name: null });
    const journey = {
      goalId: null,
      goalContent: 'Learn Spanish',
      goalReason: null,
      aiNotes: null,
      timelineDays: 90,
      isAiGenerated: true,
      steps,
    };
    const created = await journeys.create(uid, journey, now);
    assert.ok(created);
    return created;
  }

  // A read that lands while another request's transaction is open must answer what is
  // committed: the rolled-back delete never happened.
  it('never shows a delete that is rolled back later', async () => {
    const uid = 'reader-rolled-back';
    await journeyOf(uid);
    const committed = (await journeys.currentJson(uid)).toString();
    let during: Buffer | Promise<Buffer> | undefined;
    await assert.rejects(
      database.db.transaction().execute(async (trx) => {
        await trx.deleteFrom('journey_steps').where('user_id', '=', uid).execute();
        await trx.deleteFrom('journeys').where('user_id', '=', uid).execute();
        during = journeys.currentJson(uid);
        // Held open until the overlap is certain: PostgreSQL answers the read from another
        // connection, so the transaction waits for that answer; SQLite has one connection, and
        // the read is queued behind this transaction from the moment it is made.
        if (isPostgres) await during;
        throw rollBack;
      }),
      rollBack,
    );
    assert.equal((await during)?.toString(), committed);
    assert.equal((await journeys.currentJson(uid)).toString(), committed);
  });

  it('answers a committed change at once, and null once the journey is gone', async () => {
    const uid = 'reader-committed';
    const journey = await journeyOf(uid);
    const first = JSON.parse((await journeys.currentJson(uid)).toString());
    assert.equal(first.steps.length, 2);
    await database.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('journey_steps')
        .where('journey_id', '=', journey.journey.id)
        .where('order_index', '=', 1)
        .execute();
      await trx
        .updateTable('journeys')
        .set((eb) => ({ revision: eb('revision', '+', 1) }))
        .where('user_id', '=', uid)
        .execute();
    });
    const second = JSON.parse((await journeys.currentJson(uid)).toString());
    assert.deepEqual(
      second.steps.map((step: { title: string }) => step.title),
      ['Learn the alphabet'],
    );
    assert.equal(await journeys.delete(uid, journey.journey.id), true);
    assert.equal((await journeys.currentJson(uid)).toString(), 'null');
  });

  // On PostgreSQL the journey's row and its steps are read over a pool; a change committed
  // between the two reads must not give an answer that pairs one version's row with the other's
  // steps.
  it(
    'renders one committed version, even when a change lands between its reads',
    { skip: process.env.VELOMI_TEST_DATABASE_URL ? false : 'reads interleave only on PostgreSQL' },
    async () => {
      const uid = 'reader-interleaved';
      const journey = await journeyOf(uid);
      let results = 0;
      const changeAfterSecondRead: KyselyPlugin = {
        transformQuery: (args) => args.node,
        transformResult: async (args) => {
          // The revision check, then the journey's row: the change commits right after that.
          results += 1;
          if (results === 2) {
            await database.db.transaction().execute(async (trx) => {
              await trx
                .updateTable('journey_steps')
                .set({ title: 'Hold a conversation' })
                .where('journey_id', '=', journey.journey.id)
                .execute();
              await trx
                .updateTable('journeys')
                .set((eb) => ({ goal_content: 'Speak Spanish', revision: eb('revision', '+', 1) }))
                .where('id', '=', journey.journey.id)
                .execute();
            });
          }
          return args.result;
        },
      };
      const reader = new JourneyStore(database.db.withPlugin(changeAfterSecondRead));
      const answer = JSON.parse((await reader.currentJson(uid)).toString()) as {
        goal_content: string;
        steps: { title: string }[];
      };
      const titles = new Set(answer.steps.map((step) => step.title));
      if (answer.goal_content === 'Learn Spanish') {
        assert.deepEqual([...titles], ['Learn the alphabet', 'Order a coffee']);
      } else {
        assert.equal(answer.goal_content, 'Speak Spanish');
        assert.deepEqual([...titles], ['Hold a conversation']);
      }
    },
  );
});
