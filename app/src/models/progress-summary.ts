import {
  type JsonObject,
  readOptionalInteger,
  readOptionalList,
  readStringOr,
  stringElement,
} from './json';

/** The periods a summary can cover, in selector order. */
export const summaryPeriods = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
] as const;
export type SummaryPeriod = (typeof summaryPeriods)[number]['value'];

export const defaultSummaryPeriod: SummaryPeriod = 'week';

const context = 'ProgressSummary';

/** The backend's digest of the check-ins of one period. */
export class ProgressSummary {
  readonly keyAchievements: readonly string[];
  readonly recurringChallenges: readonly string[];

  constructor(
    readonly totalEntries: number,
    keyAchievements: readonly string[],
    recurringChallenges: readonly string[],
    readonly aiInsight: string,
  ) {
    this.keyAchievements = Object.freeze([...keyAchievements]);
    this.recurringChallenges = Object.freeze([...recurringChallenges]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ProgressSummary {
    // The period is echoed back; only its type is checked.
    readStringOr(json, 'period', defaultSummaryPeriod, context);
    return new ProgressSummary(
      readOptionalInteger(json, 'total_entries', context) ?? 0,
      readOptionalList(json, 'key_achievements', stringElement, context) ?? [],
      readOptionalList(json, 'recurring_challenges', stringElement, context) ?? [],
      readStringOr(json, 'ai_insight', '', context),
    );
  }
}
