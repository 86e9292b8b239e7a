import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { record } from '../core/record';
import { type JsonValue, readOptionalList } from '../models/json';
import { calculateStreak } from '../models/streak';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export type ProgressStreakApi = Pick<ApiService, 'getProgressScoreHistory'>;

export class ProgressStreakState extends record(
  {
    streak: 0,
    isLoading: false,
    /** Whether a streak was ever given, kept on the device or fresh: 0 is then a real run. */
    hasStreak: false,
    error: null as HolderError | null,
  },
  { explicit: ['error'] },
) {}

const passThrough = (value: JsonValue): JsonValue => value;

/** The run of consecutive scored days, for one home shell. */
export class ProgressStreakCubit extends Cubit<ProgressStreakState> {
  readonly #api: ProgressStreakApi;
  readonly #now: Clock;
  readonly #kept: ProgressStreakApi | null;

  /** `kept` answers from the last answers kept on the device, drawn while `api` is asked. */
  constructor(
    api: ProgressStreakApi = ApiService.instance,
    now: Clock = systemClock,
    kept: ProgressStreakApi | null = null,
  ) {
    super(new ProgressStreakState());
    this.#api = api;
    this.#now = now;
    this.#kept = kept;
  }

  async loadStreak(): Promise<void> {
    if (this.state.isLoading) return;
    const request = async (api: ProgressStreakApi) => {
      const history = await api.getProgressScoreHistory();
      const items = readOptionalList(history, 'items', passThrough, 'score history') ?? [];
      return this.#calculateStreak(items);
    };
    const kept = this.#kept;
    await this.load(() => request(this.#api), {
      ...(kept ? { kept: () => request(kept) } : {}),
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, streak) => state.copyWith({ streak, isLoading: false, hasStreak: true }),
      fail: (state, error) =>
        state.copyWith({
          isLoading: false,
          error: holderError('Failed to load progress streak.', error),
        }),
    });
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  /** Back to no streak, dropping answers still on their way. */
  reset(): void {
    this.dropPendingAnswers();
    this.emit(new ProgressStreakState());
  }

  #calculateStreak(items: readonly JsonValue[]): number {
    return calculateStreak(items, this.#now());
  }
}

/** One per home shell; creation starts loading the streak. */
export const progressStreakCubitToken = cubitToken('ProgressStreakCubit', () => {
  const api = ApiService.instance;
  const cubit = new ProgressStreakCubit(api, systemClock, api.keptAnswers());
  void cubit.loadStreak();
  return cubit;
});

export function useProgressStreakCubit(): ProgressStreakCubit {
  return useCubit(progressStreakCubitToken);
}
