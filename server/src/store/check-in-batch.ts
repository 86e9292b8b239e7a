import type pg from 'pg';

import { type RecalledMemory } from '../domain/coach-memory.ts';
import { messageRecord, type MessageRow, numberedRows } from './chat-store.ts';
import { type CheckInWrite, type StoredCheckIn } from './check-in-write.ts';
import { DeletedAccountError } from './deleted-account-error.ts';
import { timeOrderedId } from './time-ordered-id.ts';

type Outcome = { readonly stored: StoredCheckIn } | { readonly error: unknown };

interface Job {
  readonly uid: string;
  readonly write: CheckInWrite;
  readonly resolve: (stored: StoredCheckIn) => void;
  readonly reject: (error: unknown) => void;
}

/** How many check-ins share one transaction at most. */
const batchLimit = 64;

/**
 * How many batches run at once: one waits on the round trips and the commit of the others.
 * Their users differ, so they take no lock from each other.
 */
const batchesAtOnce = 3;

// The same no-op update as every write's lock, for all the batch's users at once; an index
// scan takes the rows in key order, so two batches never wait on each other in a circle.
const lockAllSql =
  'update users set onboarding_complete = onboarding_complete where id = any($1::text[]) returning id';

// Under the locks: each user's last message number, and the newest memory in the window that
// no reply has drawn on yet (none without a window).
const readAllSql =
  'select wanted.uid, (select max(sequence) from chat_messages where user_id = wanted.uid) as last,' +
  ' memory.id, memory.kind, memory.content, memory.created_at' +
  ' from unnest($1::text[], $2::text[], $3::text[]) as wanted(uid, since, before)' +
  ' left join lateral (select id, kind, content, created_at from coach_memories' +
  ' where user_id = wanted.uid and recalled_at is null' +
  ' and created_at >= wanted.since and created_at < wanted.before' +
  ' order by created_at desc, id desc limit 1) as memory on true';

// The wins drawn on marked, the messages and the new memories stored: one statement, one
// round trip. The marked rows are earlier memories, never those the statement inserts.
const writeAllSql =
  'with drawn as (update coach_memories set recalled_at = drawn_now.at' +
  ' from unnest($17::text[], $18::text[]) as drawn_now(id, at)' +
  ' where coach_memories.id = drawn_now.id),' +
  ' messages as (insert into chat_messages' +
  ' (id, user_id, role, content, is_voice, encouragement_type, detected_topics, created_at, ordinal, sequence)' +
  ' select * from unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::int[], $6::text[],' +
  ' $7::text[], $8::text[], $9::int[], $10::int[]))' +
  ' insert into coach_memories (id, user_id, kind, content, source_message_id, recalled_at, created_at)' +
  ' select id, user_id, kind, content, source, null, at' +
  ' from unnest($11::text[], $12::text[], $13::text[], $14::text[], $15::text[], $16::text[])' +
  ' as memory(id, user_id, kind, content, source, at)';

/** Runs one statement of the batch's transaction and gives its rows. */
type Query = <R>(sql: string, values: unknown[]) => Promise<R[]>;

interface ReadRow {
  readonly uid: string;
  readonly last: number | string | null;
  readonly id: string | null;
  readonly kind: string | null;
  readonly content: string | null;
  readonly created_at: string | null;
}

/**
 * Check-ins on PostgreSQL, those of different users that arrive together stored in one
 * transaction of a few set statements: a round trip costs the server more than the work, and
 * one at a time each check-in took seven. Each user's lock is held as for one check-in; a batch
 * holds one check-in per user, the user's next waits for the next batch. A user whose account
 * is gone is refused alone; if the batch fails otherwise, each of its check-ins is stored on
 * its own, so one bad check-in cannot fail another. None is answered before its commit.
 */
export class CheckInBatch {
  readonly #pool: pg.Pool;
  readonly #alone: (uid: string, write: CheckInWrite) => Promise<StoredCheckIn>;
  #waiting: Job[] = [];
  #running = 0;
  #isScheduled = false;
  /** Users with a check-in in a running batch. */
  readonly #busyUsers = new Set<string>();

  /** `alone` stores one check-in in a transaction of its own. */
  constructor(pool: pg.Pool, alone: (uid: string, write: CheckInWrite) => Promise<StoredCheckIn>) {
    this.#pool = pool;
    this.#alone = alone;
  }

  record(uid: string, write: CheckInWrite): Promise<StoredCheckIn> {
    return new Promise((resolve, reject) => {
      this.#waiting.push({ uid, write, resolve, reject });
      this.#schedule();
    });
  }

  /** Starts batches once the check-ins that came in with this one have arrived too. */
  #schedule(): void {
    if (this.#isScheduled || this.#running >= batchesAtOnce) return;
    this.#isScheduled = true;
    setImmediate(() => {
      this.#isScheduled = false;
      this.#pump();
    });
  }

  /** Starts batches while fewer than the limit run and a waiting check-in can go. */
  #pump(): void {
    while (this.#running < batchesAtOnce) {
      const jobs = this.#take();
      if (jobs.length === 0) return;
      this.#running++;
      for (const job of jobs) this.#busyUsers.add(job.uid);
      void this.#run(jobs).finally(() => {
        this.#running--;
        for (const job of jobs) this.#busyUsers.delete(job.uid);
        this.#schedule();
      });
    }
  }

  async #run(jobs: readonly Job[]): Promise<void> {
    let outcomes: Outcome[];
    let isCommitting = false;
    try {
      outcomes = await this.#transaction(async (query) => {
        const stored = await this.#storeAll(query, jobs);
        isCommitting = true;
        return stored;
      });
    } catch (error) {
      // A commit that failed may have been made all the same: storing again could keep a
      // check-in twice, so its check-ins fail as a single one's would.
      if (isCommitting) {
        for (const job of jobs) job.reject(error);
        return;
      }
      // Nothing of the batch was kept: store each alone, each failing on its own fault.
      await Promise.all(
        jobs.map((job) => this.#alone(job.uid, job.write).then(job.resolve, job.reject)),
      );
      return;
    }
    jobs.forEach((job, index) => {
      const outcome = outcomes[index];
      if (outcome && 'stored' in outcome) job.resolve(outcome.stored);
      else job.reject(outcome?.error);
    });
  }

  /**
   * The next batch: the oldest waiting check-in of each user with none in a running batch, in
   * the order they came, so each user's check-ins are stored in turn.
   */
  #take(): Job[] {
    const users = new Set<string>();
    const taken: Job[] = [];
    const left: Job[] = [];
    for (const job of this.#waiting) {
      if (taken.length < batchLimit && !users.has(job.uid) && !this.#busyUsers.has(job.uid)) {
        taken.push(job);
      } else {
        left.push(job);
      }
      users.add(job.uid);
    }
    this.#waiting = left;
    return taken;
  }

  /**
   * Runs `work` in a transaction on one of the pool's connections, straight on the driver: the
   * query builder's layers cost more per statement than the batch's few set statements take.
   * Committed when `work` ends, rolled back when it fails; a connection that cannot even roll
   * back is closed rather than given back.
   */
  async #transaction<T>(work: (query: Query) => Promise<T>): Promise<T> {
    const client = await this.#pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('begin');
      let result: T;
      try {
        result = await work(async <R>(sql: string, values: unknown[]) => {
          const { rows } = await client.query<R & pg.QueryResultRow>(sql, values);
          return rows;
        });
      } catch (error) {
        await client.query('rollback').catch((rollbackError: unknown) => {
          broken =
            rollbackError instanceof Error ? rollbackError : new Error(String(rollbackError));
        });
        throw error;
      }
      await client.query('commit');
      return result;
    } finally {
      client.release(broken);
    }
  }

  /** Stores the batch; each job's outcome, to be told once the transaction has committed. */
  async #storeAll(query: Query, jobs: readonly Job[]): Promise<Outcome[]> {
    const locked = await query<{ id: string }>(lockAllSql, [jobs.map((job) => job.uid)]);
    const present = new Set(locked.map((row) => row.id));
    const outcomes = new Map<Job, Outcome>();
    const live = jobs.filter((job) => present.has(job.uid));
    const ordered = () =>
      jobs.map((job) => outcomes.get(job) ?? { error: new DeletedAccountError() });
    if (live.length === 0) return ordered();
    const read = await query<ReadRow>(readAllSql, [
      live.map((job) => job.uid),
      live.map((job) => job.write.recallWindow?.since.toISOString() ?? null),
      live.map((job) => job.write.recallWindow?.before.toISOString() ?? null),
    ]);
    const byUser = new Map(read.map((row) => [row.uid, row]));
    const drawn: { id: string; at: string }[] = [];
    const messages: MessageRow[] = [];
    const memories: (readonly [string, string, string, string, string, string])[] = [];
    for (const job of live) {
      const row = byUser.get(job.uid);
      let recalled: RecalledMemory | null = null;
      if (row?.id && row.kind === 'win' && row.content !== null && row.created_at !== null) {
        recalled = { kind: 'win', content: row.content, createdAt: row.created_at };
        drawn.push({ id: row.id, at: job.write.now.toISOString() });
      }
      const [report, reply] = numberedRows(
        job.uid,
        [job.write.report, job.write.replyWith(recalled)],
        Number(row?.last ?? 0),
      );
      if (!report || !reply) throw new Error('A check-in was stored without its two messages');
      messages.push(report, reply);
      const memory = job.write.worthKeeping;
      if (memory) {
        const at = job.write.now.toISOString();
        memories.push([timeOrderedId(), job.uid, memory.kind, memory.content, report.id, at]);
      }
      outcomes.set(job, { stored: { report: messageRecord(report), reply: messageRecord(reply) } });
    }
    const column = <K extends keyof MessageRow>(key: K) => messages.map((message) => message[key]);
    const memoryColumn = (index: number) => memories.map((memory) => memory[index]);
    await query(writeAllSql, [
      column('id'),
      column('user_id'),
      column('role'),
      column('content'),
      column('is_voice'),
      column('encouragement_type'),
      column('detected_topics'),
      column('created_at'),
      column('ordinal'),
      column('sequence'),
      ...[0, 1, 2, 3, 4, 5].map(memoryColumn),
      drawn.map((d) => d.id),
      drawn.map((d) => d.at),
    ]);
    return ordered();
  }
}
