import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { type JsonValue, readOptionalList } from '../models/json';
import { calculateStreak } from '../models/streak';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export type ProgressStreakApi = Pick<ApiService, 'getProgressScoreHistory'>;

export interface ProgressStreakStateFields {
  readonly streak?: number | null;
  readonly isLoading?: boolean;
  /** Whether a streak was ever given, kept on the device or fresh: 0 is then a real run. */
  readonly hasStreak?: boolean;
  readonly error?: HolderError | null;
}

export class ProgressStreakState {
  readonly streak: number;
  readonly isLoading: boolean;
  readonly hasStreak: boolean;
  readonly error: HolderError | null;

  constructor(fields: ProgressStreakStateFields = {}) {
    this.streak = fields.streak ?? 0;
    this.isLoading = fields.isLoading ?? false;
    this.hasStreak = fields.hasStreak ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** Keeps every field not given; `error: null` clears the error. */
  copyWith(changes: ProgressStreakStateFields): ProgressStreakState {
    return new ProgressStreakState({
      streak: changes.streak ?? this.streak,
      isLoading: changes.isLoading ?? this.isLoading,
      hasStreak: changes.hasStreak ?? this.hasStreak,
      error: changes.error === undefined ? this.error : changes.error,
    });
  }
}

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
