import {
  type JsonObject,
  readOptionalList,
  readOptionalNumber,
  readOptionalString,
  stringElement,
} from './json';

export interface OnboardingDataFields {
  distractionHours: number;
  focusDurationMinutes: number;
  goalClarity: number;
  productiveTime: string;
  checkInFrequency: string;
  selectedChallenges: readonly string[];
  selectedHabits: readonly string[];
}

const defaults: Readonly<OnboardingDataFields> = Object.freeze({
  distractionHours: 0,
  focusDurationMinutes: 0,
  goalClarity: 5,
  productiveTime: 'Morning',
  checkInFrequency: 'Daily',
  selectedChallenges: Object.freeze([]),
  selectedHabits: Object.freeze([]),
});

/** The onboarding answers, carried from screen to screen and on to sign-up. */
export class OnboardingData implements Readonly<OnboardingDataFields> {
  readonly distractionHours: number;
  readonly focusDurationMinutes: number;
  readonly goalClarity: number;
  readonly productiveTime: string;
  readonly checkInFrequency: string;
  /** Ids from the challenges catalogue. */
  readonly selectedChallenges: readonly string[];
  /** Ids from the habits catalogue. */
  readonly selectedHabits: readonly string[];

  /** Omitted answers take the values a screen uses when it has none. */
  constructor(fields: Partial<OnboardingDataFields> = {}) {
    const all = { ...defaults, ...withoutUndefined(fields) };
    this.distractionHours = all.distractionHours;
    this.focusDurationMinutes = all.focusDurationMinutes;
    this.goalClarity = all.goalClarity;
    this.productiveTime = all.productiveTime;
    this.checkInFrequency = all.checkInFrequency;
    this.selectedChallenges = Object.freeze([...all.selectedChallenges]);
    this.selectedHabits = Object.freeze([...all.selectedHabits]);
    Object.freeze(this);
  }

  copyWith(changes: {
    selectedChallenges?: readonly string[];
    selectedHabits?: readonly string[];
  }): OnboardingData {
    return new OnboardingData({ ...this, ...withoutUndefined(changes) });
  }

  toJson(): JsonObject {
    return {
      distraction_hours: this.distractionHours,
      focus_duration_minutes: this.focusDurationMinutes,
      goal_clarity: this.goalClarity,
      productive_time: this.productiveTime,
      check_in_frequency: this.checkInFrequency,
      challenges: [...this.selectedChallenges],
      habits: [...this.selectedHabits],
    };
  }
}

/**
 * Reads the seven answers wherever they travel as JSON (the sign-up arguments, the backend's
 * saved preferences). A missing or null key takes its default; a value of the wrong type is
 * an error, never a silent default.
 */
export function readOnboardingAnswers(
  json: JsonObject,
  context = 'OnboardingData',
): OnboardingData {
  const goalClarity = readOptionalNumber(json, 'goal_clarity', context);
  return new OnboardingData({
    distractionHours:
      readOptionalNumber(json, 'distraction_hours', context) ?? defaults.distractionHours,
    focusDurationMinutes:
      readOptionalNumber(json, 'focus_duration_minutes', context) ?? defaults.focusDurationMinutes,
    // Adding 0 turns the -0 of a truncated small negative into a plain 0.
    goalClarity: goalClarity === null ? defaults.goalClarity : Math.trunc(goalClarity) + 0,
    productiveTime: readOptionalString(json, 'productive_time', context) ?? defaults.productiveTime,
    checkInFrequency:
      readOptionalString(json, 'check_in_frequency', context) ?? defaults.checkInFrequency,
    selectedChallenges: readOptionalList(json, 'challenges', stringElement, context) ?? [],
    selectedHabits: readOptionalList(json, 'habits', stringElement, context) ?? [],
  });
}

function withoutUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
