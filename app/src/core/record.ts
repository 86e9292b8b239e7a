/** What a record's constructor and `copyWith` take: any of its fields. */
export type RecordChanges<F> = { readonly [K in keyof F]?: F[K] };

export interface RecordMethods<F> {
  /**
   * A copy with `changes`. A field that is absent keeps its value, and so does one given as
   * null, except the fields the record names as explicit (`error`), which null clears.
   */
  copyWith(changes?: RecordChanges<F>): this;
  /**
   * Whether `other` is a record of the same declaration whose `equalBy` fields are the same
   * values; without `equalBy`, whether it is this very instance.
   */
  equals(other: unknown): boolean;
}

/** An instance of a record declared with `record`: its fields, frozen, and `copyWith`. */
export type RecordOf<F> = Readonly<F> & RecordMethods<F>;

export interface RecordOptions<F> {
  /** Fields whose none is a value to set rather than "keep": a cleared error. */
  readonly explicit?: readonly (keyof F)[];
  /** Lists and plain objects held by value: copied and frozen whenever a record is made. */
  readonly frozen?: readonly (keyof F)[];
  /** The fields that say whether two records are equal: an id, or every field that counts. */
  readonly equalBy?: readonly (keyof F)[];
  /** Shapes a field as it is stored, beyond freezing a copied list. */
  readonly prepare?: (fields: F) => F;
}

/** What the constructor of a record with `defaults` D takes: every other field, and any of D. */
export type RecordGiven<F, D> = Omit<F, keyof D> & RecordChanges<Pick<F, keyof D & keyof F>>;

/**
 * Declares a record's fields once, with their defaults; the class it returns builds frozen
 * instances and `copyWith`. Extend it to add derived getters:
 *
 *     class GoalDiscoveryState extends record({ isLoading: false, error: null as HolderError | null },
 *       { explicit: ['error'] }) {}
 *
 * A subclass may give itself another constructor (positional arguments, a private one behind
 * named instances); it only shapes its arguments into fields, since `copyWith` does not call it.
 */
export function record<F extends object>(defaults: F, options: RecordOptions<F> = {}) {
  return declare<F>(defaults, options) as new (fields?: RecordChanges<F>) => RecordOf<F>;
}

/**
 * Declares a record whose fields F are given to its constructor, except those `defaults`
 * fills; for values read from outside that have no sensible empty form:
 *
 *     class AppUsageStat extends recordOf<AppUsageStatFields>()({}) {}
 */
export function recordOf<F extends object>() {
  return <D extends Partial<F>>(defaults: D, options: RecordOptions<F> = {}) =>
    declare<F>(defaults, options) as new (fields: RecordGiven<F, D>) => RecordOf<F>;
}

function declare<F extends object>(defaults: Partial<F>, options: RecordOptions<F>) {
  const explicit = new Set<PropertyKey>(options.explicit ?? []);
  const frozen = options.frozen ?? [];
  const prepare = options.prepare ?? ((fields: F) => fields);
  const equalBy = options.equalBy;

  // Fills `target` with the shaped fields and freezes it.
  function fill(target: object, fields: F): void {
    const shaped = { ...prepare(fields) } as { [key: string]: unknown };
    for (const key of frozen) shaped[key as string] = frozenCopy(shaped[key as string]);
    Object.assign(target, shaped);
    Object.freeze(target);
  }

  class DeclaredRecord {
    constructor(fields: RecordChanges<F> = {}) {
      const given = Object.fromEntries(
        Object.entries(fields).filter(([, value]) => value !== undefined),
      ) as Partial<F>; // Only the entries of `fields`, which are fields of F.
      fill(this, { ...defaults, ...given } as F); // Defaults and given fields make all of F.
    }

    copyWith(changes: RecordChanges<F> = {}): this {
      const next: { [key: string]: unknown } = { ...(this as object) };
      for (const [key, value] of Object.entries(changes)) {
        // Undefined is absent. Given as null, an ordinary field keeps its value and an
        // explicit one is cleared.
        if (value === undefined) continue;
        if (value === null && !explicit.has(key)) continue;
        next[key] = value;
      }
      // Built on the same prototype without the constructor, which may take other arguments.
      const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
      fill(copy, next as F); // Every field of this record, with the changes.
      return copy;
    }

    equals(other: unknown): boolean {
      if (equalBy === undefined || !(other instanceof DeclaredRecord)) return other === this;
      return equalBy.every((key) => (other as F)[key] === (this as unknown as F)[key]);
    }
  }

  return DeclaredRecord;
}

function frozenCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze([...(value as unknown[])]);
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.freeze({ ...value });
  }
  return value;
}
