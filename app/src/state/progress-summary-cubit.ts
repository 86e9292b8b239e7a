import { Cubit, cubitToken, useCubit, useCubitState } from '../core/cubit';
import {
  defaultSummaryPeriod,
  ProgressSummary,
  type SummaryPeriod,
} from '../models/progress-summary';
import { ApiService } from '../services/api-service';

export type ProgressSummaryApi = Pick<ApiService, 'getProgressSummary'>;

export interface ProgressSummaryStateFields {
  readonly summary?: ProgressSummary | null;
  readonly isLoading?: boolean;
  readonly selectedPeriod?: SummaryPeriod;
  readonly errorMessage?: string | null;
}

export class ProgressSummaryState {
  readonly summary: ProgressSummary | null;
  readonly isLoading: boolean;
  readonly selectedPeriod: SummaryPeriod;
  readonly errorMessage: string | null;

  /** Loading from the start: the holder loads as soon as its sheet opens. */
  constructor(fields: ProgressSummaryStateFields = {}) {
    this.summary = fields.summary ?? null;
    this.isLoading = fields.isLoading ?? true;
    this.selectedPeriod = fields.selectedPeriod ?? defaultSummaryPeriod;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /** Keeps every field not named; the error is exactly the one given, so naming none clears it. */
  copyWith(changes: ProgressSummaryStateFields = {}): ProgressSummaryState {
    return new ProgressSummaryState({
      summary: changes.summary ?? this.summary,
      isLoading: changes.isLoading ?? this.isLoading,
      selectedPeriod: changes.selectedPeriod ?? this.selectedPeriod,
      errorMessage: changes.errorMessage ?? null,
    });
  }
}

/** The summary shown by one opening of the progress summary sheet. */
export class ProgressSummaryCubit extends Cubit<ProgressSummaryState> {
  readonly #api: ProgressSummaryApi;
  // Only the newest request may publish, so a slow answer for an earlier period
  // cannot land under the period chosen since.
  #latestRequest = 0;

  constructor(api: ProgressSummaryApi = ApiService.instance) {
    super(new ProgressSummaryState());
    this.#api = api;
  }

  async loadSummary(period?: SummaryPeriod): Promise<void> {
    const chosen = period ?? this.state.selectedPeriod;
    const request = ++this.#latestRequest;
    this.emit(this.state.copyWith({ isLoading: true, selectedPeriod: chosen }));
    try {
      const summary = ProgressSummary.fromJson(await this.#api.getProgressSummary(chosen));
      if (request !== this.#latestRequest) return;
      this.emit(this.state.copyWith({ summary, isLoading: false }));
    } catch {
      if (request !== this.#latestRequest) return;
      this.emit(
        this.state.copyWith({ isLoading: false, errorMessage: 'Failed to load progress summary.' }),
      );
    }
  }

  async changePeriod(period: SummaryPeriod): Promise<void> {
    if (period === this.state.selectedPeriod && this.state.summary !== null) return;
    await this.loadSummary(period);
  }

  clearError(): void {
    if (this.state.errorMessage !== null) this.emit(this.state.copyWith());
  }
}

/** One per opening of the summary sheet; creation starts loading the week. */
export const progressSummaryCubitToken = cubitToken('ProgressSummaryCubit', () => {
  const cubit = new ProgressSummaryCubit();
  void cubit.loadSummary();
  return cubit;
});

export function useProgressSummaryCubit(): ProgressSummaryCubit {
  return useCubit(progressSummaryCubitToken);
}

export function useProgressSummaryState(): ProgressSummaryState {
  return useCubitState(useProgressSummaryCubit());
}
