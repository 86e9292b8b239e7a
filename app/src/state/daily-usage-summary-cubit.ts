import { Cubit, cubitToken } from '../core/cubit';
import { DailyUsageSummary } from '../models/daily-usage-summary';
import { ApiService } from '../services/api-service';

export class DailyUsageSummaryState {
  readonly summary: DailyUsageSummary | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;

  constructor(
    fields: {
      summary?: DailyUsageSummary | null;
      isLoading?: boolean;
      errorMessage?: string | null;
    } = {},
  ) {
    this.summary = fields.summary ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /** An error text is never carried over: it is the one given here, or none. */
  copyWith(changes: {
    isLoading: boolean;
    summary?: DailyUsageSummary;
    errorMessage?: string | null;
    clearError?: boolean;
  }): DailyUsageSummaryState {
    return new DailyUsageSummaryState({
      summary: changes.summary ?? this.summary,
      isLoading: changes.isLoading,
      errorMessage: changes.clearError ? null : (changes.errorMessage ?? null),
    });
  }
}

type SummaryApi = Pick<ApiService, 'getDailySummary'>;

/** Today's aggregate of judged app use, for the dashboards. */
export class DailyUsageSummaryCubit extends Cubit<DailyUsageSummaryState> {
  readonly #api: SummaryApi;

  constructor(api: SummaryApi = ApiService.instance, initialState = new DailyUsageSummaryState()) {
    super(initialState);
    this.#api = api;
  }

  async loadSummary(): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const summary = DailyUsageSummary.fromJson(await this.#api.getDailySummary());
      this.emit(this.state.copyWith({ isLoading: false, summary }));
    } catch {
      this.emit(
        this.state.copyWith({ isLoading: false, errorMessage: 'Failed to load usage summary.' }),
      );
    }
  }
}

export const dailyUsageSummaryCubitToken = cubitToken('DailyUsageSummaryCubit', () => {
  const cubit = new DailyUsageSummaryCubit();
  void cubit.loadSummary();
  return cubit;
});
