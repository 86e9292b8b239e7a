import { Cubit, cubitToken } from '../core/cubit';
import { readOptionalList } from '../models/json';
import { feedbackElement, type UsageFeedback } from '../models/usage-feedback';
import { ApiService } from '../services/api-service';

export class UsageHistoryState {
  readonly items: readonly UsageFeedback[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;

  constructor(
    fields: {
      items?: readonly UsageFeedback[];
      isLoading?: boolean;
      errorMessage?: string | null;
    } = {},
  ) {
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /** An error text is never carried over: it is the one given here, or none. */
  copyWith(changes: {
    isLoading: boolean;
    items?: readonly UsageFeedback[];
    errorMessage?: string | null;
    clearError?: boolean;
  }): UsageHistoryState {
    return new UsageHistoryState({
      items: changes.items ?? this.items,
      isLoading: changes.isLoading,
      errorMessage: changes.clearError ? null : (changes.errorMessage ?? null),
    });
  }
}

type HistoryApi = Pick<ApiService, 'getUsageHistory'>;

/** The recent judged usage reports shown on the dashboards. */
export class UsageHistoryCubit extends Cubit<UsageHistoryState> {
  readonly #api: HistoryApi;

  constructor(api: HistoryApi = ApiService.instance, initialState = new UsageHistoryState()) {
    super(initialState);
    this.#api = api;
  }

  async loadHistory(): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const response = await this.#api.getUsageHistory();
      // One malformed entry fails the whole load: a partial list would misreport the day.
      const items = readOptionalList(response, 'items', feedbackElement, 'UsageHistory') ?? [];
      this.emit(this.state.copyWith({ isLoading: false, items }));
    } catch {
      this.emit(
        this.state.copyWith({ isLoading: false, errorMessage: 'Failed to load usage history.' }),
      );
    }
  }
}

export const usageHistoryCubitToken = cubitToken('UsageHistoryCubit', () => {
  const cubit = new UsageHistoryCubit();
  void cubit.loadHistory();
  return cubit;
});
