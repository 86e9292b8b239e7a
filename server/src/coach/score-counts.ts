import { readReport } from './report-reader.ts';
import { plural, tidy } from './text.ts';

/** What a day's score counted, so the score can say it. */
export interface ScoreCounts {
  readonly checkIns: number;
  readonly clearWins: number;
  readonly warningsIgnored: number;
  readonly hoursNotWatched: number;
}

/**
 * Counts a day: its check-ins and clear wins from the reports, the warnings the user kept
 * using the app after, and the hours so far in which the phone's usage was never read (no
 * access, phone off). `hoursSoFar` is the number of the day's hours begun by now.
 */
export function countDay(day: {
  readonly reports: readonly string[];
  readonly warningsIgnored: number;
  readonly watchedHours: number;
  readonly hoursSoFar: number;
}): ScoreCounts {
  const texts = day.reports.map(tidy).filter((text) => text !== '');
  return {
    checkIns: texts.length,
    clearWins: texts.filter((text) => readReport(text).kind === 'win').length,
    warningsIgnored: day.warningsIgnored,
    hoursNotWatched: Math.max(0, day.hoursSoFar - day.watchedHours),
  };
}

/** "2 check-ins · 1 clear win · 1 warning ignored · 3 h not watched" */
export function countsLine(counts: ScoreCounts): string {
  return [
    plural(counts.checkIns, 'check-in'),
    plural(counts.clearWins, 'clear win'),
    `${plural(counts.warningsIgnored, 'warning')} ignored`,
    `${counts.hoursNotWatched} h not watched`,
  ].join(' · ');
}
