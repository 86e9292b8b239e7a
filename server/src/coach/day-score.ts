/*
 * Turns a day's check-in texts and app-usage counts into a score and the sentence that explains
 * it. Texts are tidied and blanks dropped before readReport classifies each one, given the
 * profile's risky apps. The counts then feed both the points and the reason. A null profile still
 * scores, but without risky apps or the goal bonus.
 */
import { type DayScore, type NotificationProfile, type UsageCounts } from './coach.ts';
import { readReport } from './report-reader.ts';
import { plural, sharesKeyword, tidy } from './text.ts';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Scores a day from 0 to 100: checking in earns a base, clear wins and a link to the goal earn
 * more, and the day's app-usage verdicts push the score up or down.
 */
export function scoreDay(
  profile: NotificationProfile | null,
  reports: readonly string[],
  usage: UsageCounts,
): DayScore {
  const texts = reports.map(tidy).filter((text) => text !== '');
  // Neutral use is not tested here, so a day with nothing but neutral sessions also returns 0.
  if (texts.length === 0 && usage.aligned === 0 && usage.misaligned === 0) {
    return { scorePercent: 0, reason: 'No check-in logged today yet.' };
  }
  const readings = texts.map((text) => readReport(text, profile?.riskyApps ?? []));
  const count = (type: string) => readings.filter((reading) => reading.type === type).length;
  const wins = count('celebrate');
  const goal = profile?.primaryGoal ?? null;
  const linked = goal !== null && texts.some((text) => sharesKeyword(goal, text));

  let score = texts.length > 0 ? 30 : 0;
  // Every kind of report has its own ceiling, so repeats stop paying: three wins are worth 45 but
  // add 40.
  score += Math.min(40, wins * 15);
  score += Math.min(16, count('curious') * 8);
  score += Math.min(10, count('motivate') * 5);
  score += Math.min(6, count('support') * 3);
  if (linked) score += 10;
  score += Math.min(15, usage.aligned * 5);
  score -= Math.min(24, usage.misaligned * 8);
  // Clamping comes after the penalty, which is therefore taken from the unclipped sum: 116 less 24
  // gives 92, not 76.
  const scorePercent = Math.round(clamp(score, 0, 100));

  const parts: string[] = [];
  if (texts.length > 0) {
    let lead = plural(texts.length, 'check-in');
    if (wins > 0) lead += ` with ${plural(wins, 'clear win')}`;
    if (linked) lead += ', tied to your goal';
    parts.push(lead);
  } else {
    parts.push('No check-in today');
  }
  if (usage.aligned > 0) parts.push(`${plural(usage.aligned, 'focused app session')} helped`);
  if (usage.misaligned > 0) {
    parts.push(`${plural(usage.misaligned, 'distracting app session')} cost points`);
  }
  return { scorePercent, reason: `${parts.join('; ')}.` };
}
