import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { record } from '../core/record';
import { readOnboardingAnswers } from '../models/onboarding-data';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export class OnboardingPreferencesState extends record(
  {
    challenges: [] as readonly string[],
    habits: [] as readonly string[],
    distractionHours: 0,
    focusDurationMinutes: 0,
    goalClarity: 5,
    productiveTime: 'Morning',
    checkInFrequency: 'Daily',
    isLoading: false,
    /** Whether the answers were ever given, kept on the device or fresh, not only defaults. */
    hasAnswers: false,
    error: null as HolderError | null,
  },
  { explicit: ['error'], frozen: ['challenges', 'habits'] },
) {}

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
        state.copyWith({ isLoading: false, hasAnswers: true, ...answers.toPreferences() }),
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
