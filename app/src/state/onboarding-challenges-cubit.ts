import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { OnboardingData } from '../models/onboarding-data';

export class OnboardingChallengesState {
  static readonly initial = new OnboardingChallengesState([], null);

  constructor(
    /** Challenge ids in the order they were tapped. */
    readonly selectedChallenges: readonly string[],
    /** The record handed over by the quiz; null until one arrives. */
    readonly received: OnboardingData | null,
  ) {
    Object.freeze(this);
  }

  isSelected(id: string): boolean {
    return this.selectedChallenges.includes(id);
  }
}

/** Adds an id at the end, or takes it out when present. */
export function toggleId(ids: readonly string[], id: string): readonly string[] {
  return ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id];
}

/** What holds the visitor back, picked on the challenges route. */
export class OnboardingChallengesCubit extends Cubit<OnboardingChallengesState> {
  constructor() {
    super(OnboardingChallengesState.initial);
  }

  /** Keeps the first record that arrives; later ones do not replace it. */
  receive(data: OnboardingData | null): void {
    if (this.state.received || !data) return;
    // Answers restored after a reload carry the challenges picked before it.
    const selected =
      data.selectedChallenges.length > 0 ? data.selectedChallenges : this.state.selectedChallenges;
    this.emit(new OnboardingChallengesState(selected, data));
  }

  toggle(id: string): void {
    const selected = toggleId(this.state.selectedChallenges, id);
    this.emit(new OnboardingChallengesState(selected, this.state.received));
  }

  /** The record for the routine builder: the held answers (or the defaults) with this pick. */
  continueData(): OnboardingData {
    const base = this.state.received ?? new OnboardingData();
    return base.copyWith({ selectedChallenges: this.state.selectedChallenges });
  }
}

export const onboardingChallengesCubitToken = cubitToken(
  'OnboardingChallengesCubit',
  () => new OnboardingChallengesCubit(),
);

export function useOnboardingChallengesCubit(): OnboardingChallengesCubit {
  return useCubit(onboardingChallengesCubitToken);
}
