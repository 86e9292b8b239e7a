import { type Clock, systemClock } from '../core/clock';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { parseJsonText } from '../models/json';
import {
  describeRequest,
  type SentRequest,
  sentRequestElement,
  sentRequestToJson,
} from '../models/sent-request';
import { createDeviceLogStorage, type DeviceLogStorage } from '../platform/device-log';

export const sentRequestKeepDays = 7;
/** The newest are kept; a busy week cannot grow the log without end. */
export const sentRequestLimit = 300;

const dayMillis = 24 * 60 * 60 * 1000;

/** What a request stage hands over: no headers, so the token never reaches the log. */
export interface OutgoingRequest {
  readonly method: string;
  readonly path: string;
  readonly queryNames: readonly string[];
  readonly body: string | null;
}

/**
 * The device's own record of every request it sent to the backend in the last seven days, kept
 * beside the traffic log so it survives restarts and is shown to the user. Each write keeps
 * at most `sentRequestLimit` entries from the last `sentRequestKeepDays` days.
 */
export class SentRequestLog {
  static #instance: SentRequestLog | undefined;

  static get instance(): SentRequestLog {
    SentRequestLog.#instance ??= new SentRequestLog();
    return SentRequestLog.#instance;
  }

  readonly #storage: DeviceLogStorage;
  readonly #clock: Clock;
  readonly #logger: Logger;

  constructor(
    storage: DeviceLogStorage = createDeviceLogStorage(),
    clock: Clock = systemClock,
    logger: Logger = debugConsoleLogger,
  ) {
    this.#storage = storage;
    this.#clock = clock;
    this.#logger = logger;
  }

  /** Never fails: a log that cannot be written must not stop the request. */
  async record(request: OutgoingRequest): Promise<void> {
    const now = this.#clock();
    const entry = describeRequest({ ...request, sentAt: now.toISOString() });
    try {
      await this.#storage.update((text) =>
        JSON.stringify(this.#kept([...this.#read(text), entry], now).map(sentRequestToJson)),
      );
    } catch (error) {
      this.#logger.log(`Error recording a sent request: ${describeError(error)}`);
    }
  }

  /** The last seven days, newest first. */
  async entries(): Promise<SentRequest[]> {
    try {
      return this.#kept(this.#read(await this.#storage.read()), this.#clock()).reverse();
    } catch (error) {
      this.#logger.log(`Error reading sent requests: ${describeError(error)}`);
      return [];
    }
  }

  async clear(): Promise<void> {
    await this.#storage.update(() => null);
  }

  #kept(entries: readonly SentRequest[], now: Date): SentRequest[] {
    const since = now.getTime() - sentRequestKeepDays * dayMillis;
    return entries.filter((entry) => Date.parse(entry.sentAt) >= since).slice(-sentRequestLimit);
  }

  // A stored log that cannot be read is started afresh rather than failing every request.
  #read(text: string | null): SentRequest[] {
    if (text === null) return [];
    try {
      const value = parseJsonText(text, 'sent requests');
      if (!Array.isArray(value)) return [];
      return value.map((element, index) => sentRequestElement(element, `[${index}]`));
    } catch (error) {
      this.#logger.log(`Error reading sent requests: ${describeError(error)}`);
      return [];
    }
  }
}
