/*
 * Stores the rules by which a user overrides how an app's use is judged, and turns rows into the
 * domain's `UsageRule` or the outgoing `UsageRuleRecord`. `correct` takes a feedback row, such as
 * `feedback` returns, and in one transaction replaces the matching rule and updates that row. Both
 * rule reads build on one query sorted newest first. Reads, updates and deletes filter by user id,
 * so another user's row is simply not found.
 */
import { randomUUID } from 'node:crypto';

import { type Kysely, type Selectable } from 'kysely';

import { type Database, type UsageRulesTable } from '../db/schema.ts';
import {
  type DayPart,
  describeRule,
  type RuleWindow,
  type UsageRule,
} from '../domain/usage-rule.ts';
import { type UsageRuleRecord } from '../records/rule-records.ts';
import { type FeedbackRow } from './usage-store.ts';
import { userTransaction } from './user-transaction.ts';

type RuleRow = Selectable<UsageRulesTable>;

/**
 * Builds the domain rule from a row. An alignment other than 'aligned' reads as 'misaligned', so a
 * stored 'neutral' would too.
 */
function ruleOf(row: RuleRow): UsageRule {
  // A window needs its name and both minutes; a row lacking one of them reads as a rule without a
  // window. The test is against null, not for truth, so that a window starting at minute 0 is
  // kept.
  const window: RuleWindow | null =
    row.window_name === null || row.window_start_minute === null || row.window_end_minute === null
      ? null
      : {
          name: row.window_name as DayPart,
          startMinute: row.window_start_minute,
          endMinute: row.window_end_minute,
        };
  return {
    packageName: row.package_name,
    appName: row.app_name,
    alignment: row.alignment === 'aligned' ? 'aligned' : 'misaligned',
    window,
    note: row.note,
  };
}

/**
 * Goes through `ruleOf` for the narrowed alignment and for the rule that `describeRule` puts into
 * words. `window` carries the name alone, without the minutes.
 */
function ruleRecord(row: RuleRow): UsageRuleRecord {
  const rule = ruleOf(row);
  return {
    id: row.id,
    package_name: row.package_name,
    app_name: row.app_name,
    alignment: rule.alignment,
    window: row.window_name,
    description: describeRule(rule),
    created_at: row.created_at,
  };
}

/** The user's own corrections of usage verdicts, kept as rules the judge applies first. */
export class UsageRuleStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** The user's feedback entry, or undefined when it is not theirs. */
  async feedback(uid: string, feedbackId: string): Promise<FeedbackRow | undefined> {
    return this.db
      .selectFrom('usage_feedback')
      .selectAll()
      .where('user_id', '=', uid)
      .where('id', '=', feedbackId)
      .executeTakeFirst();
  }

  /**
   * Stores a rule and re-judges the entry it came from, together. A rule for the same app and
   * window replaces the earlier one, so the list never holds two answers to one question.
   */
  async correct(
    uid: string,
    entry: FeedbackRow,
    rule: UsageRule,
    verdict: { readonly alignment: string; readonly message: string; readonly reason: string },
    now: Date,
  ): Promise<{ rule: UsageRuleRecord; feedback: FeedbackRow }> {
    return userTransaction(this.db, uid, async (trx) => {
      let replaced = trx
        .deleteFrom('usage_rules')
        .where('user_id', '=', uid)
        .where('package_name', '=', rule.packageName);
      // In SQL `window_name = null` matches no row, so a rule without a window must be looked up
      // with `is null`; otherwise the earlier one would stay beside the new one.
      replaced =
        rule.window === null
          ? replaced.where('window_name', 'is', null)
          : replaced.where('window_name', '=', rule.window.name);
      await replaced.execute();
      // Built in full here, so the same values serve the insert and the returned record without
      // reading the row back.
      const row: RuleRow = {
        id: randomUUID(),
        user_id: uid,
        package_name: rule.packageName,
        app_name: rule.appName,
        alignment: rule.alignment,
        window_name: rule.window?.name ?? null,
        window_start_minute: rule.window?.startMinute ?? null,
        window_end_minute: rule.window?.endMinute ?? null,
        note: rule.note,
        created_at: now.toISOString(),
      };
      await trx.insertInto('usage_rules').values(row).execute();
      // Throws when the entry no longer exists, inside the transaction that also holds the delete
      // and the insert.
      const feedback = await trx
        .updateTable('usage_feedback')
        .set({ alignment: verdict.alignment, message: verdict.message, reason: verdict.reason })
        .where('user_id', '=', uid)
        .where('id', '=', entry.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      return { rule: ruleRecord(row), feedback };
    });
  }

  /** The user's rules for one app, newest first: the first that covers an instant decides. */
  async forApp(uid: string, packageName: string): Promise<UsageRule[]> {
    const rows = await this.#rows(uid).where('package_name', '=', packageName).execute();
    return rows.map(ruleOf);
  }

  async list(uid: string): Promise<UsageRuleRecord[]> {
    return (await this.#rows(uid).execute()).map(ruleRecord);
  }

  /** False when the user has no such rule. */
  async remove(uid: string, ruleId: string): Promise<boolean> {
    const result = await userTransaction(this.db, uid, (trx) =>
      trx
        .deleteFrom('usage_rules')
        .where('user_id', '=', uid)
        .where('id', '=', ruleId)
        .executeTakeFirst(),
    );
    return Number(result.numDeletedRows) > 0;
  }

  /**
   * The `id` settles the order of rules made in the same millisecond. Ids are random, so that
   * order is stable but does not tell which rule came first.
   */
  #rows(uid: string) {
    return this.db
      .selectFrom('usage_rules')
      .selectAll()
      .where('user_id', '=', uid)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc');
  }
}
