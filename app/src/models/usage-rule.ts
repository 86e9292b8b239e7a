import { asJsonObject, type JsonValue, readString } from './json';

/** A verdict the user corrected, kept as their own rule for that app. */
export interface UsageRule {
  readonly id: string;
  readonly appName: string;
  readonly description: string;
}

const context = 'UsageRule';

export function usageRuleElement(value: JsonValue, key: string): UsageRule {
  const json = asJsonObject(value, key, context);
  return {
    id: readString(json, 'id', context),
    appName: readString(json, 'app_name', context),
    description: readString(json, 'description', context),
  };
}

/** The two answers a user can give to a verdict. */
export type VerdictCorrection = 'on_purpose' | 'not_for_goal';

export const verdictCorrectionLabels: Readonly<Record<VerdictCorrection, string>> = {
  on_purpose: 'This was on purpose',
  not_for_goal: 'Not for my goal',
};

/** The part of a verdict's reason that says the user's rule decided, or null. */
export function ruleReasonOf(reason: string | null): string | null {
  return reason !== null && reason.startsWith('Your rule: ') ? reason : null;
}
