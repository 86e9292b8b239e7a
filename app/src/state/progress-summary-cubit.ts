import { Cubit, cubitToken } from '../core/cubit';
import { record } from '../core/record';
import {
  defaultSummaryPeriod,
  ProgressSummary,
  type SummaryPeriod,
} from '../models/progress-summary';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export type ProgressSummaryApi = Pick<ApiService, 'getProgressSummary'>;

/** Loading from the start: the holder loads as soon as its sheet opens. */
export class ProgressSummaryState extends record(
  {
    summary: null as ProgressSummary | null,
    isLoading: true,
    selectedPeriod: defaultSummaryPeriod as SummaryPeriod,
    error: null as HolderError | null,
  },
  { explicit: ['error'] },
) {}

/** The summary shown by one opening of the progress summary sheet. */
export class ProgressSummaryCubit extends Cubit<ProgressSummaryState> {
  readonly #api: ProgressSummaryApi;
  constructor(api: ProgressSummaryApi = ApiService.instance) {
    super(new ProgressSummaryState());
    this.#api = api;
  }

  async loadSummary(period?: SummaryPeriod): Promise<void> {
    const chosen = period ?? this.state.selectedPeriod;
    // Only the newest request may publish, so a slow answer for an earlier period cannot land
    // under the period chosen since.
    this.dropPendingAnswers();
    await this.load(
      async () => ProgressSummary.fromJson(await this.#api.getProgressSummary(chosen)),
      {
        start: (state) => state.copyWith({ isLoading: true, selectedPeriod: chosen, error: null }),
        done: (state, summary) => state.copyWith({ summary, isLoading: false }),
        fail: (state, error) =>
          state.copyWith({
            isLoading: false,
            error: holderError('Failed to load progress summary.', error),
          }),
      },
    );
  }

  async changePeriod(period: SummaryPeriod): Promise<void> {
    if (period === this.state.selectedPeriod && this.state.summary !== null) return;
    await this.loadSummary(period);
  }

  /** Back to the first state, dropping answers still on their way. */
  reset(): void {
    this.dropPendingAnswers();
    this.emit(new ProgressSummaryState());
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }
}

/** One per opening of the summary sheet; creation starts loading the week. */
export const progressSummaryCubitToken = cubitToken('ProgressSummaryCubit', () => {
  const cubit = new ProgressSummaryCubit();
  void cubit.loadSummary();
  return cubit;
});
