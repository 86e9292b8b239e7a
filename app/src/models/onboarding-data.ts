import { record } from '../core/record';
import {
  type JsonObject,
  readOptionalList,
  readOptionalNumber,
  readOptionalString,
  stringElement,
} from './json';

/** The onboarding answers as the backend's preferences name them. */
export interface OnboardingPreferences {
  readonly challenges: readonly string[];
  readonly habits: readonly string[];
  readonly distractionHours: number;
  readonly focusDurationMinutes: number;
  readonly goalClarity: number;
  readonly productiveTime: string;
  readonly checkInFrequency: string;
}

/** The onboarding answers, carried from screen to screen and on to sign-up. */
export class OnboardingData extends record(
  // Omitted answers take the values a screen uses when it has none.
  {
    distractionHours: 0,
    focusDurationMinutes: 0,
    goalClarity: 5,
    productiveTime: 'Morning',
    checkInFrequency: 'Daily',
    /** Ids from the challenges catalogue. */
    selectedChallenges: [] as readonly string[],
    /** Ids from the habits catalogue. */
    selectedHabits: [] as readonly string[],
  },
  { frozen: ['selectedChallenges', 'selectedHabits'] },
) {
  /** Replaces one or both lists; every answer stays. */
  override copyWith(
    changes: {
      readonly selectedChallenges?: readonly string[];
      readonly selectedHabits?: readonly string[];
    } = {},
  ): this {
    return super.copyWith(changes);
  }

  /** The answers as the backend keeps them for the user. */
  toPreferences(): OnboardingPreferences {
    return {
      challenges: this.selectedChallenges,
      habits: this.selectedHabits,
      distractionHours: this.distractionHours,
      focusDurationMinutes: this.focusDurationMinutes,
      goalClarity: this.goalClarity,
      productiveTime: this.productiveTime,
      checkInFrequency: this.checkInFrequency,
    };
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
  // A missing or null answer is left out, so it takes the record's default.
  return new OnboardingData({
    distractionHours: readOptionalNumber(json, 'distraction_hours', context) ?? undefined,
    focusDurationMinutes: readOptionalNumber(json, 'focus_duration_minutes', context) ?? undefined,
    // Adding 0 turns the -0 of a truncated small negative into a plain 0.
    goalClarity: goalClarity === null ? undefined : Math.trunc(goalClarity) + 0,
    productiveTime: readOptionalString(json, 'productive_time', context) ?? undefined,
    checkInFrequency: readOptionalString(json, 'check_in_frequency', context) ?? undefined,
    selectedChallenges: readOptionalList(json, 'challenges', stringElement, context) ?? undefined,
    selectedHabits: readOptionalList(json, 'habits', stringElement, context) ?? undefined,
  });
}
