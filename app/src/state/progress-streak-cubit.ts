import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken, useCubit, useCubitState } from '../core/cubit';
import { type JsonValue, readOptionalList } from '../models/json';
import { calculateStreak } from '../models/streak';
import { ApiService } from '../services/api-service';

export type ProgressStreakApi = Pick<ApiService, 'getProgressScoreHistory'>;

export interface ProgressStreakStateFields {
  readonly streak?: number | null;
  readonly isLoading?: boolean;
  readonly errorMessage?: string | null;
}

export class ProgressStreakState {
  readonly streak: number;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;

  constructor(fields: ProgressStreakStateFields = {}) {
    this.streak = fields.streak ?? 0;
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /**
   * The streak stays unless named; every change states `isLoading`; the error is the one given,
   * and `clearError` forces it to none.
   */
  copyWith(
    changes: ProgressStreakStateFields & {
      readonly isLoading: boolean;
      readonly clearError?: boolean;
    },
  ): ProgressStreakState {
    return new ProgressStreakState({
      streak: changes.streak ?? this.streak,
      isLoading: changes.isLoading,
      errorMessage: changes.clearError ? null : (changes.errorMessage ?? null),
    });
  }
}

const passThrough = (value: JsonValue): JsonValue => value;

/** The run of consecutive scored days, for one home shell. */
export class ProgressStreakCubit extends Cubit<ProgressStreakState> {
  readonly #api: ProgressStreakApi;
  readonly #now: Clock;

  constructor(api: ProgressStreakApi = ApiService.instance, now: Clock = systemClock) {
    super(new ProgressStreakState());
    this.#api = api;
    this.#now = now;
  }

  async loadStreak(): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const history = await this.#api.getProgressScoreHistory();
      const items = readOptionalList(history, 'items', passThrough, 'score history') ?? [];
      this.emit(this.state.copyWith({ streak: this._calculateStreak(items), isLoading: false }));
    } catch {
      this.emit(
        this.state.copyWith({ isLoading: false, errorMessage: 'Failed to load progress streak.' }),
      );
    }
  }

  private _calculateStreak(items: readonly JsonValue[]): number {
    return calculateStreak(items, this.#now());
  }
}

/** One per home shell; creation starts loading the streak. */
export const progressStreakCubitToken = cubitToken('ProgressStreakCubit', () => {
  const cubit = new ProgressStreakCubit();
  void cubit.loadStreak();
  return cubit;
});

export function useProgressStreakCubit(): ProgressStreakCubit {
  return useCubit(progressStreakCubitToken);
}

export function useProgressStreakState(): ProgressStreakState {
  return useCubitState(useProgressStreakCubit());
}
