import { Cubit, cubitToken, useCubit, useCubitState } from '../core/cubit';
import { readOptionalObject } from '../models/json';
import { ProgressScore } from '../models/progress-score';
import { ApiService } from '../services/api-service';

export type ProgressScoreApi = Pick<ApiService, 'getLatestProgressScore'>;

export interface ProgressScoreStateFields {
  readonly scorePercent?: number | null;
  readonly reason?: string | null;
  readonly dateUtc?: string | null;
  readonly isLoading?: boolean;
  readonly errorMessage?: string | null;
}

export class ProgressScoreState {
  readonly scorePercent: number | null;
  readonly reason: string | null;
  readonly dateUtc: string | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;

  constructor(fields: ProgressScoreStateFields = {}) {
    this.scorePercent = fields.scorePercent ?? null;
    this.reason = fields.reason ?? null;
    this.dateUtc = fields.dateUtc ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /**
   * Values not named, or named as none, stay; every change states `isLoading`; the error is the
   * one given, and `clearError` forces it to none.
   */
  copyWith(
    changes: ProgressScoreStateFields & {
      readonly isLoading: boolean;
      readonly clearError?: boolean;
    },
  ): ProgressScoreState {
    return new ProgressScoreState({
      scorePercent: changes.scorePercent ?? this.scorePercent,
      reason: changes.reason ?? this.reason,
      dateUtc: changes.dateUtc ?? this.dateUtc,
      isLoading: changes.isLoading,
      errorMessage: changes.clearError ? null : (changes.errorMessage ?? null),
    });
  }
}

/** The latest day's progress score, shown by the dashboards. */
export class ProgressScoreCubit extends Cubit<ProgressScoreState> {
  readonly #api: ProgressScoreApi;
  // Bumped by `reset`, so a load of a signed-out session cannot bring its score back.
  #session = 0;

  constructor(api: ProgressScoreApi = ApiService.instance) {
    super(new ProgressScoreState());
    this.#api = api;
  }

  async loadLatest(): Promise<void> {
    if (this.state.isLoading) return;
    const session = this.#session;
    this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const json = readOptionalObject(await this.#api.getLatestProgressScore(), 'score');
      if (session !== this.#session) return;
      if (json === null) {
        this.emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      const score = ProgressScore.fromJson(json);
      this.emit(
        this.state.copyWith({
          scorePercent: score.scorePercent,
          reason: score.reason,
          dateUtc: score.dateUtc,
          isLoading: false,
        }),
      );
    } catch {
      if (session !== this.#session) return;
      this.emit(
        this.state.copyWith({ isLoading: false, errorMessage: 'Failed to load progress score.' }),
      );
    }
  }

  /** Publishes a score obtained elsewhere, such as the answer to finalising today. */
  setLatest(dateUtc: string, reason: string, scorePercent: number): void {
    this.emit(new ProgressScoreState({ scorePercent, reason, dateUtc }));
  }

  reset(): void {
    this.#session += 1;
    this.emit(new ProgressScoreState());
  }
}

/** App-wide; creation starts loading the latest score. */
export const progressScoreCubitToken = cubitToken('ProgressScoreCubit', () => {
  const cubit = new ProgressScoreCubit();
  void cubit.loadLatest();
  return cubit;
});

export function useProgressScoreCubit(): ProgressScoreCubit {
  return useCubit(progressScoreCubitToken);
}

export function useProgressScoreState(): ProgressScoreState {
  return useCubitState(useProgressScoreCubit());
}
