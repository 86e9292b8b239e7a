import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { record } from '../core/record';
import { readOptionalList } from '../models/json';
import { feedbackElement, type UsageFeedback } from '../models/usage-feedback';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export class UsageHistoryState extends record(
  {
    items: [] as readonly UsageFeedback[],
    isLoading: false,
    error: null as HolderError | null,
  },
  { explicit: ['error'], frozen: ['items'] },
) {}

type HistoryApi = Pick<ApiService, 'getUsageHistory'>;

/** The recent judged usage reports shown on the dashboards. */
export class UsageHistoryCubit extends Cubit<UsageHistoryState> {
  readonly #api: HistoryApi;
  readonly #kept: HistoryApi | null;

  /** `kept` answers from the last answers kept on the device, drawn while `api` is asked. */
  constructor(
    api: HistoryApi = ApiService.instance,
    initialState = new UsageHistoryState(),
    kept: HistoryApi | null = null,
  ) {
    super(initialState);
    this.#api = api;
    this.#kept = kept;
  }

  async loadHistory(): Promise<void> {
    if (this.state.isLoading) return;
    const request = async (api: HistoryApi) => {
      const response = await api.getUsageHistory();
      // One malformed entry fails the whole load: a partial list would misreport the day.
      return readOptionalList(response, 'items', feedbackElement, 'UsageHistory') ?? [];
    };
    const kept = this.#kept;
    await this.load(() => request(this.#api), {
      ...(kept ? { kept: () => request(kept) } : {}),
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, items) => state.copyWith({ isLoading: false, items }),
      fail: (state, error) =>
        state.copyWith({
          isLoading: false,
          error: holderError('Failed to load usage history.', error),
        }),
    });
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  /** Back to nothing loaded, dropping answers still on their way. */
  reset(): void {
    this.dropPendingAnswers();
    this.emit(new UsageHistoryState());
  }
}

export const usageHistoryCubitToken = cubitToken('UsageHistoryCubit', () => {
  const api = ApiService.instance;
  const cubit = new UsageHistoryCubit(api, undefined, api.keptAnswers());
  void cubit.loadHistory();
  return cubit;
});

export function useUsageHistoryCubit(): UsageHistoryCubit {
  return useCubit(usageHistoryCubitToken);
}
