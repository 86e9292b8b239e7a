/*
 * Holds the day's usage summary with its loading flag and error, and loads it from the api,
 * optionally along with answers kept on the device. A load publishes the start state first, then
 * either a parsed summary or an error beside the old one. Creating the cubit through its token
 * starts the first load, and the isLoading flag turns away overlapping ones.
 */
import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { record } from '../core/record';
import { DailyUsageSummary } from '../models/daily-usage-summary';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

/**
 * The error is marked explicit so that copyWith({ error: null }) clears it, which starting a load
 * and clearError rely on.
 */
export class DailyUsageSummaryState extends record(
  {
    summary: null as DailyUsageSummary | null,
    isLoading: false,
    error: null as HolderError | null,
  },
  { explicit: ['error'] },
) {}

type SummaryApi = Pick<ApiService, 'getDailySummary'>;

/** Today's aggregate of judged app use, for the dashboards. */
export class DailyUsageSummaryCubit extends Cubit<DailyUsageSummaryState> {
  readonly #api: SummaryApi;
  readonly #kept: SummaryApi | null;

  /** `kept` answers from the last answers kept on the device, drawn while `api` is asked. */
  constructor(
    api: SummaryApi = ApiService.instance,
    initialState = new DailyUsageSummaryState(),
    kept: SummaryApi | null = null,
  ) {
    super(initialState);
    this.#api = api;
    this.#kept = kept;
  }

  async loadSummary(): Promise<void> {
    if (this.state.isLoading) return;
    // Parsing happens inside the request, so a malformed answer ends in fail just like a rejected
    // call.
    const request = async (api: SummaryApi) =>
      DailyUsageSummary.fromJson(await api.getDailySummary());
    const kept = this.#kept;
    await this.load(() => request(this.#api), {
      ...(kept ? { kept: () => request(kept) } : {}),
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, summary) => state.copyWith({ isLoading: false, summary }),
      // No summary is passed, so the one already held stays beside the error.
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
    // The fresh state has isLoading false, so loadSummary can be called again straight away.
    this.emit(new DailyUsageSummaryState());
  }
}

export const dailyUsageSummaryCubitToken = cubitToken('DailyUsageSummaryCubit', () => {
  const api = ApiService.instance;
  const cubit = new DailyUsageSummaryCubit(api, undefined, api.keptAnswers());
  void cubit.loadSummary();
  return cubit;
});

export function useDailyUsageSummaryCubit(): DailyUsageSummaryCubit {
  return useCubit(dailyUsageSummaryCubitToken);
}
