import { numberWords } from './number-words.ts';

// Amounts as a time frame names them: "a month", "a couple of weeks", "a few days".
const amountWords: Readonly<Record<string, number>> = {
  ...numberWords,
  a: 1,
  an: 1,
  couple: 2,
  few: 3,
};

const unitDays: Record<string, number> = { day: 1, week: 7, month: 30, year: 365 };

const maxDays = 3650;

/**
 * Reads a time frame such as "3 months", "six weeks", "in a year" or "half a year" as a number
 * of days; null when the text names none.
 */
export function timelineDays(text: string | null | undefined): number | null {
  if (!text) return null;
  const lower = text.toLowerCase();
  if (/\bhalf a year\b/.test(lower)) return 182;
  const match =
    /\b(\d{1,4}(?:\.\d+)?|a|an|one|two|couple|three|few|four|five|six|seven|eight|nine|ten|eleven|twelve)(?: of)?\s+(day|week|month|year)s?\b/.exec(
      lower,
    );
  if (!match) return null;
  const [, amountText = '', unit = ''] = match;
  const amount = amountWords[amountText] ?? Number(amountText);
  const days = Math.round(amount * (unitDays[unit] ?? 0));
  if (!Number.isFinite(days) || days < 1) return null;
  return Math.min(days, maxDays);
}
