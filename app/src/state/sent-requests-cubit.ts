import { Cubit, cubitToken } from '../core/cubit';
import { record } from '../core/record';
import { type CoachLog, readCoachLog } from '../models/coach-model-call';
import { type SentRequest } from '../models/sent-request';
import { ApiService } from '../services/api-service';
import { SentRequestLog } from '../services/sent-request-log';
import { type HolderError, holderError } from './holder-error';

export class SentRequestsState extends record(
  {
    isLoading: true,
    requests: [] as readonly SentRequest[],
    /** Null until the backend answered; the device's own log shows without it. */
    coachLog: null as CoachLog | null,
    coachLogError: null as HolderError | null,
  },
  { frozen: ['requests'] },
) {}

/** The device's record of what it sent, and the backend coach's record of what it sent on. */
export class SentRequestsCubit extends Cubit<SentRequestsState> {
  readonly #log: Pick<SentRequestLog, 'entries'>;
  readonly #api: Pick<ApiService, 'getCoachLog'>;

  constructor(
    log: Pick<SentRequestLog, 'entries'> = SentRequestLog.instance,
    api: Pick<ApiService, 'getCoachLog'> = ApiService.instance,
  ) {
    super(new SentRequestsState());
    this.#log = log;
    this.#api = api;
  }

  async loadLog(): Promise<void> {
    const isWanted = this.answerCheck();
    // Read before asking the backend, so the list is what had left before this screen opened.
    const requests = await this.#log.entries();
    if (!isWanted()) return;
    this.emit(new SentRequestsState({ isLoading: true, requests }));
    let coachLog: CoachLog | null = null;
    let coachLogError: HolderError | null = null;
    try {
      coachLog = readCoachLog(await this.#api.getCoachLog());
    } catch (error) {
      coachLogError = holderError('Could not ask what the coach sent to the model.', error);
    }
    if (isWanted()) {
      this.emit(new SentRequestsState({ isLoading: false, requests, coachLog, coachLogError }));
    }
  }
}

export const sentRequestsCubitToken = cubitToken('SentRequestsCubit', () => {
  const cubit = new SentRequestsCubit();
  void cubit.loadLog();
  return cubit;
});
