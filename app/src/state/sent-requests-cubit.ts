import { Cubit, cubitToken } from '../core/cubit';
import { type CoachLog, readCoachLog } from '../models/coach-model-call';
import { type SentRequest } from '../models/sent-request';
import { ApiService } from '../services/api-service';
import { SentRequestLog } from '../services/sent-request-log';
import { type HolderError, holderError } from './holder-error';

export class SentRequestsState {
  readonly isLoading: boolean;
  readonly requests: readonly SentRequest[];
  /** Null until the backend answered; the device's own log shows without it. */
  readonly coachLog: CoachLog | null;
  readonly coachLogError: HolderError | null;

  constructor(
    fields: {
      isLoading?: boolean;
      requests?: readonly SentRequest[];
      coachLog?: CoachLog | null;
      coachLogError?: HolderError | null;
    } = {},
  ) {
    this.isLoading = fields.isLoading ?? true;
    this.requests = Object.freeze([...(fields.requests ?? [])]);
    this.coachLog = fields.coachLog ?? null;
    this.coachLogError = fields.coachLogError ?? null;
    Object.freeze(this);
  }
}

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
