import { type Logger } from '../core/logger';
import {
  asJsonObject,
  DecodingError,
  type JsonObject,
  parseJsonText,
  readInteger,
  readList,
  readString,
  stringElement,
} from '../models/json';
import { createPreferenceBackend, type PreferenceBackend } from '../platform/preferences';

// Kept beside the app's preferences under keys of their own: what the background run needs to
// know of the user's days off and of the warnings they answered, without asking the backend.
const keys = {
  restDays: 'rest_days',
  snoozes: 'usage_snoozes',
  warnings: 'shown_usage_warnings',
} as const;

/** A warning the user asked to put off: none until `until`, then one more check. */
export interface Snooze {
  readonly packageName: string;
  readonly until: number;
}

/** A warning shown with the app's minutes at that moment, to tell later whether it was ignored. */
export interface ShownWarning {
  readonly packageName: string;
  readonly minutes: number;
  readonly day: string;
}

export interface JudgingState {
  /** Local days ("YYYY-MM-DD") the user took off. */
  readonly restDays: readonly string[];
  readonly snoozes: readonly Snooze[];
  readonly warnings: readonly ShownWarning[];
}

const empty: JudgingState = { restDays: [], snoozes: [], warnings: [] };

function readSnooze(value: unknown, key: string): Snooze {
  const json = asJsonObject(value, key, 'Snooze');
  return {
    packageName: readString(json, 'packageName', key),
    until: readInteger(json, 'until', key),
  };
}

function readWarning(value: unknown, key: string): ShownWarning {
  const json = asJsonObject(value, key, 'ShownWarning');
  return {
    packageName: readString(json, 'packageName', key),
    minutes: readInteger(json, 'minutes', key),
    day: readString(json, 'day', key),
  };
}

function readStored<T>(
  values: Map<string, unknown>,
  key: string,
  read: (json: JsonObject) => T,
  fallback: T,
  logger: Logger,
): T {
  const text = values.get(key);
  if (text === undefined) return fallback;
  try {
    if (typeof text !== 'string') throw new DecodingError(key, 'a JSON text', text);
    return read({ [key]: parseJsonText(text, key) });
  } catch (error) {
    // A damaged entry only loses what it held; the rest of the judging goes on.
    logger.log(`Ignoring stored ${key}: ${error instanceof Error ? error.message : String(error)}`);
    return fallback;
  }
}

/** Reads and writes the judging state; each instance loads it once, like the preferences. */
export class JudgingPreferences {
  readonly #backend: PreferenceBackend;
  readonly #logger: Logger;
  #state: Promise<JudgingState> | undefined;

  constructor(logger: Logger, backend: PreferenceBackend = createPreferenceBackend()) {
    this.#backend = backend;
    this.#logger = logger;
  }

  read(): Promise<JudgingState> {
    this.#state ??= this.#backend.load(Object.values(keys)).then(
      (values) => ({
        restDays: readStored(
          values,
          keys.restDays,
          (json) => readList(json, keys.restDays, stringElement),
          empty.restDays,
          this.#logger,
        ),
        snoozes: readStored(
          values,
          keys.snoozes,
          (json) => readList(json, keys.snoozes, readSnooze),
          empty.snoozes,
          this.#logger,
        ),
        warnings: readStored(
          values,
          keys.warnings,
          (json) => readList(json, keys.warnings, readWarning),
          empty.warnings,
          this.#logger,
        ),
      }),
      () => empty,
    );
    return this.#state;
  }

  async update(change: (state: JudgingState) => Partial<JudgingState>): Promise<void> {
    const current = await this.read();
    const next = { ...current, ...change(current) };
    this.#state = Promise.resolve(next);
    await Promise.all([
      this.#backend.write(keys.restDays, JSON.stringify(next.restDays)),
      this.#backend.write(keys.snoozes, JSON.stringify(next.snoozes)),
      this.#backend.write(keys.warnings, JSON.stringify(next.warnings)),
    ]);
  }
}

/** The local day as the user names it: "YYYY-MM-DD" in the phone's time zone. */
export function localDayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
