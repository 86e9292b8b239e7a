/** The source of "now"; tests pass a fixed one to stand at a chosen instant. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** "YYYY-MM-DD" of the instant's UTC day. */
export function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The start of the UTC day `daysBack` days before the instant's own. */
export function utcDayStart(date: Date, daysBack = 0): Date {
  return new Date(
    Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() - daysBack),
  );
}
