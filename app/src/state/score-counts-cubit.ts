/*
 * Fetches the counts behind today's score and holds them with a loading flag and an error. The
 * token's factory starts the first load, and loadCounts can be called again later to refresh. A
 * failed refresh keeps the counts from the last good answer beside the error.
 */
import { Cubit, cubitToken } from '../core/cubit';
import { record } from '../core/record';
import { readScoreCounts, type ScoreCounts } from '../models/score-counts';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export class ScoreCountsState extends record(
  {
    counts: null as ScoreCounts | null,
    isLoading: false,
    error: null as HolderError | null,
  },
  { explicit: ['error'] },
) {}

/** What today's score counted: check-ins, clear wins, ignored warnings, hours not watched. */
export class ScoreCountsCubit extends Cubit<ScoreCountsState> {
  readonly #api: Pick<ApiService, 'getScoreCounts'>;

  constructor(api: Pick<ApiService, 'getScoreCounts'> = ApiService.instance) {
    super(new ScoreCountsState());
    this.#api = api;
  }

  async loadCounts(): Promise<void> {
    // A call made during a running load resolves at once, without a second request and without
    // waiting for the first.
    if (this.state.isLoading) return;
    // Parsing happens inside the callback, so an answer readScoreCounts rejects is handled like a
    // failed request.
    await this.load(async () => readScoreCounts(await this.#api.getScoreCounts()), {
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, counts) => state.copyWith({ counts, isLoading: false }),
      fail: (state, error) =>
        state.copyWith({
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
