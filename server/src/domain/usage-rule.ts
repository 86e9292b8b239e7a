// A user's own rule for an app: which verdict it gives, and when in the day it holds.
export type RuleAlignment = 'aligned' | 'misaligned';

/** The parts of a local day a rule can cover, as [start, end) hours; night wraps midnight. */
export const dayParts = {
  morning: { from: 5, to: 12, phrase: 'in the morning' },
  afternoon: { from: 12, to: 17, phrase: 'in the afternoon' },
  evening: { from: 17, to: 22, phrase: 'in the evening' },
  night: { from: 22, to: 5, phrase: 'at night' },
} as const;

export type DayPart = keyof typeof dayParts;

/** A rule's window in UTC minutes of the day; start inclusive, end exclusive, may wrap. */
export interface RuleWindow {
  readonly name: DayPart;
  readonly startMinute: number;
  readonly endMinute: number;
}

export interface UsageRule {
  readonly packageName: string;
  readonly appName: string;
  readonly alignment: RuleAlignment;
  readonly window: RuleWindow | null;
  readonly note: string | null;
}

const minutesPerDay = 24 * 60;
const wrap = (minute: number) => ((minute % minutesPerDay) + minutesPerDay) % minutesPerDay;
const minuteOfDay = (at: Date) => at.getUTCHours() * 60 + at.getUTCMinutes();

function dayPartAt(localMinute: number): DayPart {
  const hour = Math.floor(localMinute / 60);
  for (const [name, part] of Object.entries(dayParts) as [DayPart, (typeof dayParts)[DayPart]][]) {
    const inside =
      part.from < part.to
        ? hour >= part.from && hour < part.to
        : hour >= part.from || hour < part.to;
    if (inside) return name;
  }
  return 'night';
}

/**
 * The part of the user's day an instant fell in, as a window in UTC. The offset is the user's
 * local time minus UTC in minutes, as the phone reports it when the correction is made.
 */
export function windowAround(at: Date, utcOffsetMinutes: number): RuleWindow {
  const name = dayPartAt(wrap(minuteOfDay(at) + utcOffsetMinutes));
  const part = dayParts[name];
  return {
    name,
    startMinute: wrap(part.from * 60 - utcOffsetMinutes),
    endMinute: wrap(part.to * 60 - utcOffsetMinutes),
  };
}

export function ruleCovers(rule: UsageRule, packageName: string, at: Date): boolean {
  if (rule.packageName !== packageName) return false;
  if (rule.window === null) return true;
  const minute = minuteOfDay(at);
  const { startMinute, endMinute } = rule.window;
  return startMinute < endMinute
    ? minute >= startMinute && minute < endMinute
    : minute >= startMinute || minute < endMinute;
}

/** The rule in the user's words: "YouTube in the evening is for my course". */
export function describeRule(rule: UsageRule): string {
  const when = rule.window === null ? 'at any time' : dayParts[rule.window.name].phrase;
  const what = rule.note ?? (rule.alignment === 'aligned' ? 'on purpose' : 'not for your goal');
  return `${rule.appName} ${when} is ${what}`;
}
