import { Cubit, cubitToken } from '../core/cubit';
import { readScoreCounts, type ScoreCounts } from '../models/score-counts';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export interface ScoreCountsState {
  readonly counts: ScoreCounts | null;
  readonly isLoading: boolean;
  readonly error: HolderError | null;
}

/** What today's score counted: check-ins, clear wins, ignored warnings, hours not watched. */
export class ScoreCountsCubit extends Cubit<ScoreCountsState> {
  readonly #api: Pick<ApiService, 'getScoreCounts'>;

  constructor(api: Pick<ApiService, 'getScoreCounts'> = ApiService.instance) {
    super({ counts: null, isLoading: false, error: null });
    this.#api = api;
  }

  async loadCounts(): Promise<void> {
    if (this.state.isLoading) return;
    await this.load(async () => readScoreCounts(await this.#api.getScoreCounts()), {
      start: (state) => ({ ...state, isLoading: true, error: null }),
      done: (state, counts) => ({ ...state, counts, isLoading: false }),
      fail: (state, error) => ({
        ...state,
        isLoading: false,
        error: holderError("Failed to load today's counts.", error),
      }),
    });
  }
}

export const scoreCountsCubitToken = cubitToken('ScoreCountsCubit', () => {
  const cubit = new ScoreCountsCubit();
  void cubit.loadCounts();
  return cubit;
});
