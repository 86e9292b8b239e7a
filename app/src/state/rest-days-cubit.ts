/*
 * Holds the days off the backend reports and sends changes to them. Loading, marking and taking
 * back follow one path: the answer is parsed, its dates go to the phone's store, and only then
 * does the whole answer replace restDays in the state. A failure on the way leaves the previous
 * restDays in place and sets an error. restKindToday looks up today in that state.
 */
import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken } from '../core/cubit';
import { debugConsoleLogger } from '../core/logger';
import { record } from '../core/record';
import { readRestDays, type RestDayKind, type RestDays } from '../models/rest-days';
import { ApiService } from '../services/api-service';
import { JudgingPreferences, localDayOf } from '../services/judging-preferences';
import { type HolderError, holderError } from './holder-error';

export class RestDaysState extends record(
  {
    restDays: null as RestDays | null,
    isLoading: false,
    isSaving: false,
    error: null as HolderError | null,
  },
  { explicit: ['error'] },
) {}

type RestDaysApi = Pick<ApiService, 'getRestDays' | 'markRestDays' | 'takeBackRestDay'>;
type RestDayStore = Pick<JudgingPreferences, 'update'>;

const dayMillis = 86_400_000;

/** Today's kind of day off in the phone's own calendar, or null on an ordinary day. */
export function restKindToday(state: RestDaysState, now: Date): RestDayKind | null {
  // Days are matched as local date strings such as 2026-03-07. Before the first answer restDays is
  // null, so the result is null, just as on an ordinary day.
  const today = localDayOf(now);
  return state.restDays?.days.find((day) => day.day === today)?.kind ?? null;
}

/**
 * The user's days off: marked from the dashboard or the check-in, kept by the backend, and
 * copied to this phone so the background run pauses warnings and the evening reminder.
 */
export class RestDaysCubit extends Cubit<RestDaysState> {
  readonly #api: RestDaysApi;
  readonly #store: RestDayStore;
  readonly #now: Clock;

  constructor(api: RestDaysApi, store: RestDayStore, now: Clock = systemClock) {
    super(new RestDaysState());
    this.#api = api;
    this.#store = store;
    this.#now = now;
  }

  async loadRestDays(): Promise<void> {
    if (this.state.isLoading) return;
    await this.load(async () => this.#keep(readRestDays(await this.#api.getRestDays())), {
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, restDays) => state.copyWith({ restDays, isLoading: false }),
      fail: (state, error) =>
        state.copyWith({
          isLoading: false,
          error: holderError('Failed to load your rest days.', error),
        }),
    });
  }

  /** Marks today and the `dayCount − 1` days after it. */
  markDaysOff(kind: RestDayKind, dayCount = 1): Promise<void> {
    const today = this.#now();
    // A dayCount of 0 or less is raised to 1, which adds nothing to today, so the range still
    // holds one day.
    const last = new Date(today.getTime() + (Math.max(1, dayCount) - 1) * dayMillis);
    return this.#save(() => this.#api.markRestDays(localDayOf(today), localDayOf(last), kind));
  }

  takeBackToday(): Promise<void> {
    return this.#save(() => this.#api.takeBackRestDay(localDayOf(this.#now())));
  }

  /**
   * Takes a function rather than a started request, so a call made while another save is running
   * sends nothing and simply resolves. Marking and taking back share the isSaving flag, so neither
   * overlaps the other.
   */
  async #save(request: () => ReturnType<RestDaysApi['getRestDays']>): Promise<void> {
    if (this.state.isSaving) return;
    await this.load(async () => this.#keep(readRestDays(await request())), {
      start: (state) => state.copyWith({ isSaving: true, error: null }),
      done: (state, restDays) => state.copyWith({ restDays, isSaving: false }),
      fail: (state, error) =>
        state.copyWith({
          isSaving: false,
          error: holderError('Could not save your rest day.', error),
        }),
    });
  }

  async #keep(restDays: RestDays): Promise<RestDays> {
    // Hands over every date in the answer, not just the changed ones, so a day taken back is
    // absent from the new list. The wait keeps the answer from being published before the store
    // update has finished.
    await this.#store.update(() => ({ restDays: restDays.days.map((day) => day.day) }));
    return restDays;
  }
}

/** One per home shell; it loads at once. */
export const restDaysCubitToken = cubitToken('RestDaysCubit', () => {
  const cubit = new RestDaysCubit(ApiService.instance, new JudgingPreferences(debugConsoleLogger));
  void cubit.loadRestDays();
  return cubit;
});
