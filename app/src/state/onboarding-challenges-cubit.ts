import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { record } from '../core/record';
import { OnboardingData } from '../models/onboarding-data';

export class OnboardingChallengesState extends record(
  {
    /** Challenge ids in the order they were tapped. */
    selectedChallenges: [] as readonly string[],
    /** The record handed over by the quiz; null until one arrives. */
    received: null as OnboardingData | null,
  },
  { explicit: ['received'] },
) {
  static readonly initial = new OnboardingChallengesState();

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
    this.emit(new OnboardingChallengesState({ selectedChallenges: selected, received: data }));
  }

  toggle(id: string): void {
    const selected = toggleId(this.state.selectedChallenges, id);
    this.emit(this.state.copyWith({ selectedChallenges: selected }));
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
