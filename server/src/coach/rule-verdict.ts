import { describeRule, type UsageRule } from '../domain/usage-rule.ts';
import { type UsageVerdict } from './coach.ts';

export { ruleCovers, type UsageRule, windowAround } from '../domain/usage-rule.ts';

/** The verdict a rule gives; its reason says that the user's rule decided. */
export function ruleVerdict(rule: UsageRule, appName: string): UsageVerdict {
  const reason = `Your rule: ${describeRule(rule)}`;
  return rule.alignment === 'aligned'
    ? {
        alignment: 'aligned',
        message: `${appName} time counts as on purpose, as you said.`,
        reason,
      }
    : {
        alignment: 'misaligned',
        message: `Time check: you said ${appName} is not for your goal at this time. One small step now?`,
        reason,
      };
}
