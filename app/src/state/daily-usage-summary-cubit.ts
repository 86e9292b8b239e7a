import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { DailyUsageSummary } from '../models/daily-usage-summary';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export class DailyUsageSummaryState {
  readonly summary: DailyUsageSummary | null;
  readonly isLoading: boolean;
  readonly error: HolderError | null;

  constructor(
    fields: {
      summary?: DailyUsageSummary | null;
      isLoading?: boolean;
      error?: HolderError | null;
    } = {},
  ) {
    this.summary = fields.summary ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** Keeps every field not given; `error: null` clears the error. */
  copyWith(changes: {
    isLoading?: boolean;
    summary?: DailyUsageSummary;
    error?: HolderError | null;
  }): DailyUsageSummaryState {
    return new DailyUsageSummaryState({
      summary: changes.summary ?? this.summary,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error === undefined ? this.error : changes.error,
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
    await this.load(async () => DailyUsageSummary.fromJson(await this.#api.getDailySummary()), {
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, summary) => state.copyWith({ isLoading: false, summary }),
      fail: (state, error) =>
        state.copyWith({
          isLoading: false,
          error: holderError('Failed to load usage summary.', error),
        }),
    });
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  /** Back to nothing loaded, dropping answers still on their way. */
  reset(): void {
    this.dropPendingAnswers();
    this.emit(new DailyUsageSummaryState());
  }
}

export const dailyUsageSummaryCubitToken = cubitToken('DailyUsageSummaryCubit', () => {
  const cubit = new DailyUsageSummaryCubit();
  void cubit.loadSummary();
  return cubit;
});

export function useDailyUsageSummaryCubit(): DailyUsageSummaryCubit {
  return useCubit(dailyUsageSummaryCubitToken);
}
