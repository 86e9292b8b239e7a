import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { readOnboardingAnswers } from '../models/onboarding-data';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

interface OnboardingPreferencesFields {
  challenges: readonly string[];
  habits: readonly string[];
  distractionHours: number;
  focusDurationMinutes: number;
  goalClarity: number;
  productiveTime: string;
  checkInFrequency: string;
  isLoading: boolean;
  /** Whether the answers were ever given, kept on the device or fresh, not only defaults. */
  hasAnswers: boolean;
  error: HolderError | null;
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
  readonly hasAnswers: boolean;
  readonly error: HolderError | null;

  constructor(fields: Partial<OnboardingPreferencesFields> = {}) {
    this.challenges = Object.freeze([...(fields.challenges ?? [])]);
    this.habits = Object.freeze([...(fields.habits ?? [])]);
    this.distractionHours = fields.distractionHours ?? 0;
    this.focusDurationMinutes = fields.focusDurationMinutes ?? 0;
    this.goalClarity = fields.goalClarity ?? 5;
    this.productiveTime = fields.productiveTime ?? 'Morning';
    this.checkInFrequency = fields.checkInFrequency ?? 'Daily';
    this.isLoading = fields.isLoading ?? false;
    this.hasAnswers = fields.hasAnswers ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** Keeps every field not given; `error: null` clears the error. */
  copyWith(changes: Partial<OnboardingPreferencesFields>): OnboardingPreferencesState {
    return new OnboardingPreferencesState({
      challenges: changes.challenges ?? this.challenges,
      habits: changes.habits ?? this.habits,
      distractionHours: changes.distractionHours ?? this.distractionHours,
      focusDurationMinutes: changes.focusDurationMinutes ?? this.focusDurationMinutes,
      goalClarity: changes.goalClarity ?? this.goalClarity,
      productiveTime: changes.productiveTime ?? this.productiveTime,
      checkInFrequency: changes.checkInFrequency ?? this.checkInFrequency,
      isLoading: changes.isLoading ?? this.isLoading,
      hasAnswers: changes.hasAnswers ?? this.hasAnswers,
      error: changes.error === undefined ? this.error : changes.error,
    });
  }
}

type PreferencesApi = Pick<ApiService, 'getOnboardingPreferences'>;

/** The onboarding answers saved on the backend, read back for the home screens. */
export class OnboardingPreferencesCubit extends Cubit<OnboardingPreferencesState> {
  readonly #api: PreferencesApi;
  readonly #kept: PreferencesApi | null;

  /** `kept` answers from the last answers kept on the device, drawn while `api` is asked. */
  constructor(
    api: PreferencesApi = ApiService.instance,
    initialState = new OnboardingPreferencesState(),
    kept: PreferencesApi | null = null,
  ) {
    super(initialState);
    this.#api = api;
    this.#kept = kept;
  }

  async loadPreferences(): Promise<void> {
    if (this.state.isLoading) return;
    const request = async (api: PreferencesApi) =>
      readOnboardingAnswers(await api.getOnboardingPreferences(), 'OnboardingPreferences');
    const kept = this.#kept;
    await this.load(() => request(this.#api), {
      ...(kept ? { kept: () => request(kept) } : {}),
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, answers) =>
        state.copyWith({
          isLoading: false,
          hasAnswers: true,
          challenges: answers.selectedChallenges,
          habits: answers.selectedHabits,
          distractionHours: answers.distractionHours,
          focusDurationMinutes: answers.focusDurationMinutes,
          goalClarity: answers.goalClarity,
          productiveTime: answers.productiveTime,
          checkInFrequency: answers.checkInFrequency,
        }),
      fail: (state, error) =>
        state.copyWith({
          isLoading: false,
          error: holderError('Failed to load preferences.', error),
        }),
    });
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  /** Back to nothing loaded, dropping answers still on their way. */
  reset(): void {
    this.dropPendingAnswers();
    this.emit(new OnboardingPreferencesState());
  }
}

export const onboardingPreferencesCubitToken = cubitToken('OnboardingPreferencesCubit', () => {
  const api = ApiService.instance;
  const cubit = new OnboardingPreferencesCubit(api, undefined, api.keptAnswers());
  void cubit.loadPreferences();
  return cubit;
});

export function useOnboardingPreferencesCubit(): OnboardingPreferencesCubit {
  return useCubit(onboardingPreferencesCubitToken);
}
