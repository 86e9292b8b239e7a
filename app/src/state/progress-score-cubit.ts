import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { record } from '../core/record';
import { readOptionalObject } from '../models/json';
import { ProgressScore } from '../models/progress-score';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export type ProgressScoreApi = Pick<ApiService, 'getLatestProgressScore'>;

export class ProgressScoreState extends record(
  {
    scorePercent: null as number | null,
    reason: null as string | null,
    dateUtc: null as string | null,
    isLoading: false,
    error: null as HolderError | null,
  },
  { explicit: ['error'] },
) {}

/** The latest day's progress score, shown by the dashboards. */
export class ProgressScoreCubit extends Cubit<ProgressScoreState> {
  readonly #api: ProgressScoreApi;
  readonly #kept: ProgressScoreApi | null;
  /** `kept` answers from the last answers kept on the device, drawn while `api` is asked. */
  constructor(api: ProgressScoreApi = ApiService.instance, kept: ProgressScoreApi | null = null) {
    super(new ProgressScoreState());
    this.#api = api;
    this.#kept = kept;
  }

  async loadLatest(): Promise<void> {
    if (this.state.isLoading) return;
    const request = async (api: ProgressScoreApi) => {
      const json = readOptionalObject(await api.getLatestProgressScore(), 'score');
      return json === null ? null : ProgressScore.fromJson(json);
    };
    const kept = this.#kept;
    await this.load(() => request(this.#api), {
      ...(kept ? { kept: () => request(kept) } : {}),
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, score) =>
        state.copyWith({
          scorePercent: score?.scorePercent,
          reason: score?.reason,
          dateUtc: score?.dateUtc,
          isLoading: false,
        }),
      fail: (state, error) =>
        state.copyWith({
          isLoading: false,
          error: holderError('Failed to load progress score.', error),
        }),
    });
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  /** Publishes a score obtained elsewhere, such as the answer to finalising today. */
  setLatest(dateUtc: string, reason: string, scorePercent: number): void {
    this.emit(new ProgressScoreState({ scorePercent, reason, dateUtc }));
  }

  /** Back to no score, dropping answers still on their way (a sign-out). */
  reset(): void {
    this.dropPendingAnswers();
    this.emit(new ProgressScoreState());
  }
}

/** App-wide; the user session loads the score once someone is signed in. */
export const progressScoreCubitToken = cubitToken(
  'ProgressScoreCubit',
  () => new ProgressScoreCubit(ApiService.instance, ApiService.instance.keptAnswers()),
);

export function useProgressScoreCubit(): ProgressScoreCubit {
  return useCubit(progressScoreCubitToken);
}
