import {
  createPreferenceBackend,
  type PreferenceBackend,
  type StoredValue,
} from '../platform/preferences';
import {
  allPreferenceKeys,
  type BooleanPreferenceKey,
  type IntegerPreferenceKey,
  type PreferenceKey,
  type PreferenceKind,
  preferenceKinds,
  type StringPreferenceKey,
} from './preference-keys';

/** A stored value whose kind differs from its key's kind. */
export class PreferenceKindError extends Error {
  override readonly name = 'PreferenceKindError';

  constructor(
    readonly key: PreferenceKey,
    readonly expected: PreferenceKind,
    readonly actual: StoredValue,
  ) {
    super(
      `Preference "${key}" holds ${typeof actual} ${JSON.stringify(actual)}, expected ${expected}`,
    );
  }
}

// The medium can hold fractional numbers, which no key of ours takes.
function kindOf(value: StoredValue): PreferenceKind | 'double' {
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'double';
  return 'string';
}

/**
 * The loaded preferences of one execution context. Reads are synchronous from memory;
 * writes change memory at once and reach storage in the order they were issued.
 */
export class PreferenceStore {
  readonly #values: Map<string, StoredValue>;
  readonly #backend: PreferenceBackend;
  #writes: Promise<void> = Promise.resolve();

  constructor(backend: PreferenceBackend, values: Map<string, StoredValue>) {
    this.#backend = backend;
    this.#values = values;
  }

  getBool(key: BooleanPreferenceKey): boolean | undefined {
    return this.#read(key) as boolean | undefined;
  }

  getInt(key: IntegerPreferenceKey): number | undefined {
    return this.#read(key) as number | undefined;
  }

  getString(key: StringPreferenceKey): string | undefined {
    return this.#read(key) as string | undefined;
  }

  setBool(key: BooleanPreferenceKey, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  setInt(key: IntegerPreferenceKey, value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new RangeError(`Preference "${key}" takes an integer, got ${value}`));
    }
    return this.#write(key, value);
  }

  setString(key: StringPreferenceKey, value: string): Promise<void> {
    return this.#write(key, value);
  }

  remove(key: PreferenceKey): Promise<void> {
    this.#values.delete(key);
    return this.#enqueue(() => this.#backend.remove(key));
  }

  #read(key: PreferenceKey): StoredValue | undefined {
    const value = this.#values.get(key);
    if (value === undefined) return undefined;
    const expected = preferenceKinds[key];
    if (kindOf(value) !== expected) throw new PreferenceKindError(key, expected, value);
    return value;
  }

  #write(key: PreferenceKey, value: StoredValue): Promise<void> {
    this.#values.set(key, value);
    return this.#enqueue(() => this.#backend.write(key, value));
  }

  #enqueue(operation: () => Promise<void>): Promise<void> {
    const result = this.#writes.then(operation);
    // A failed write is reported to its caller but must not block the ones after it.
    this.#writes = result.catch(() => undefined);
    return result;
  }
}

/**
 * Hands out the store of this execution context, loading it on the first call. A failed
 * load is reported to that caller and tried again on the next call.
 */
export class Preferences {
  static #instance: Preferences | undefined;

  static get instance(): Preferences {
    Preferences.#instance ??= new Preferences(createPreferenceBackend());
    return Preferences.#instance;
  }

  readonly #backend: PreferenceBackend;
  #loading: Promise<PreferenceStore> | undefined;

  constructor(backend: PreferenceBackend) {
    this.#backend = backend;
  }

  obtain(): Promise<PreferenceStore> {
    this.#loading ??= this.#backend.load(allPreferenceKeys).then(
      (values) => new PreferenceStore(this.#backend, values),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}
