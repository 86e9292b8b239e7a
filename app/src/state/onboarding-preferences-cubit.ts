import { Cubit, cubitToken } from '../core/cubit';
import { readOnboardingAnswers } from '../models/onboarding-data';
import { ApiService } from '../services/api-service';

interface OnboardingPreferencesFields {
  challenges: readonly string[];
  habits: readonly string[];
  distractionHours: number;
  focusDurationMinutes: number;
  goalClarity: number;
  productiveTime: string;
  checkInFrequency: string;
  isLoading: boolean;
  errorMessage: string | null;
}

export class OnboardingPreferencesState implements Readonly<OnboardingPreferencesFields> {
  readonly challenges: readonly string[];
  readonly habits: readonly string[];
  readonly distractionHours: number;
  readonly focusDurationMinutes: number;
  readonly goalClarity: number;
  readonly productiveTime: string;
  readonly checkInFrequency: string;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;

  constructor(fields: Partial<OnboardingPreferencesFields> = {}) {
    this.challenges = Object.freeze([...(fields.challenges ?? [])]);
    this.habits = Object.freeze([...(fields.habits ?? [])]);
    this.distractionHours = fields.distractionHours ?? 0;
    this.focusDurationMinutes = fields.focusDurationMinutes ?? 0;
    this.goalClarity = fields.goalClarity ?? 5;
    this.productiveTime = fields.productiveTime ?? 'Morning';
    this.checkInFrequency = fields.checkInFrequency ?? 'Daily';
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /** Omitted values are kept, except the error text, which is the one given here or none. */
  copyWith(
    changes: { isLoading: boolean; clearError?: boolean } & Partial<
      Omit<OnboardingPreferencesFields, 'isLoading'>
    >,
  ): OnboardingPreferencesState {
    return new OnboardingPreferencesState({
      challenges: changes.challenges ?? this.challenges,
      habits: changes.habits ?? this.habits,
      distractionHours: changes.distractionHours ?? this.distractionHours,
      focusDurationMinutes: changes.focusDurationMinutes ?? this.focusDurationMinutes,
      goalClarity: changes.goalClarity ?? this.goalClarity,
      productiveTime: changes.productiveTime ?? this.productiveTime,
      checkInFrequency: changes.checkInFrequency ?? this.checkInFrequency,
      isLoading: changes.isLoading,
      errorMessage: changes.clearError ? null : (changes.errorMessage ?? null),
    });
  }
}

type PreferencesApi = Pick<ApiService, 'getOnboardingPreferences'>;

/** The onboarding answers saved on the backend, read back for the home screens. */
export class OnboardingPreferencesCubit extends Cubit<OnboardingPreferencesState> {
  readonly #api: PreferencesApi;

  constructor(
    api: PreferencesApi = ApiService.instance,
    initialState = new OnboardingPreferencesState(),
  ) {
    super(initialState);
    this.#api = api;
  }

  async loadPreferences(): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const answers = readOnboardingAnswers(
        await this.#api.getOnboardingPreferences(),
        'OnboardingPreferences',
      );
      this.emit(
        this.state.copyWith({
          isLoading: false,
          challenges: answers.selectedChallenges,
          habits: answers.selectedHabits,
          distractionHours: answers.distractionHours,
          focusDurationMinutes: answers.focusDurationMinutes,
          goalClarity: answers.goalClarity,
          productiveTime: answers.productiveTime,
          checkInFrequency: answers.checkInFrequency,
        }),
      );
    } catch {
      this.emit(
        this.state.copyWith({ isLoading: false, errorMessage: 'Failed to load preferences.' }),
      );
    }
  }
}

export const onboardingPreferencesCubitToken = cubitToken('OnboardingPreferencesCubit', () => {
  const cubit = new OnboardingPreferencesCubit();
  void cubit.loadPreferences();
  return cubit;
});
