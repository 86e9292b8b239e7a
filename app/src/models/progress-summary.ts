/*
 * Turns the backend's summary answer into a frozen-list record and holds the periods a summary can
 * be asked for. Decoding checks the type of every field it reads and then falls back to a neutral
 * value where one is absent, so {} gives 0, two empty lists and an empty text.
 */
import { record } from '../core/record';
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
/**
 * Derived from the list above, so a period added there joins the union by itself.
 */
export type SummaryPeriod = (typeof summaryPeriods)[number]['value'];

export const defaultSummaryPeriod: SummaryPeriod = 'week';

const context = 'ProgressSummary';

/** The backend's digest of the check-ins of one period. */
export class ProgressSummary extends record(
  {
    totalEntries: 0,
    keyAchievements: [] as readonly string[],
    recurringChallenges: [] as readonly string[],
    aiInsight: '',
  },
  { frozen: ['keyAchievements', 'recurringChallenges'] },
) {
  /**
   * Takes the values by position and hands them to the record by name; the two lists share a type,
   * so swapping them would still compile.
   */
  constructor(
    totalEntries: number,
    keyAchievements: readonly string[],
    recurringChallenges: readonly string[],
    aiInsight: string,
  ) {
    super({ totalEntries, keyAchievements, recurringChallenges, aiInsight });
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
