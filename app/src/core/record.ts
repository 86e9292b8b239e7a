/** What a record's constructor and `copyWith` take: any of its fields. */
export type RecordChanges<F> = { readonly [K in keyof F]?: F[K] };

export interface RecordMethods<F> {
  /**
   * A copy with `changes`. A field that is absent keeps its value, and so does one given as
   * null, except the fields the record names as explicit (`error`), which null clears.
   */
  copyWith(changes?: RecordChanges<F>): this;
}

/** An instance of a record declared with `record`: its fields, frozen, and `copyWith`. */
export type RecordOf<F> = Readonly<F> & RecordMethods<F>;

export interface RecordOptions<F> {
  /** Fields whose none is a value to set rather than "keep": a cleared error. */
  readonly explicit?: readonly (keyof F)[];
  /** Shapes a field as it is stored, such as freezing a copied list. */
  readonly prepare?: (fields: F) => F;
}

/**
 * Declares a record's fields once, with their defaults; the class it returns builds frozen
 * instances and `copyWith`. Extend it to add derived getters:
 *
 *     class GoalDiscoveryState extends record({ isLoading: false, error: null as HolderError | null },
 *       { explicit: ['error'] }) {}
 */
export function record<F extends object>(defaults: F, options: RecordOptions<F> = {}) {
  const explicit = new Set<keyof F>(options.explicit ?? []);
  const prepare = options.prepare ?? ((fields: F) => fields);

  class DeclaredRecord {
    constructor(fields: RecordChanges<F> = {}) {
      const given = Object.fromEntries(
        Object.entries(fields).filter(([, value]) => value !== undefined),
      ) as Partial<F>; // Only the entries of `fields`, which are fields of F.
      Object.assign(this, prepare({ ...defaults, ...given }));
      Object.freeze(this);
    }

    copyWith(changes: RecordChanges<F> = {}): this {
      const next: { [key: string]: unknown } = { ...(this as object) };
      for (const [key, value] of Object.entries(changes)) {
        // Undefined is absent. Given as null, an ordinary field keeps its value and an
        // explicit one is cleared.
        if (value === undefined) continue;
        if (value === null && !explicit.has(key as keyof F)) continue;
        next[key] = value;
      }
      const Kind = this.constructor as new (fields: RecordChanges<F>) => this;
      return new Kind(next as RecordChanges<F>);
    }
  }

  // The class's instances carry F's fields, assigned above, which TypeScript cannot see.
  return DeclaredRecord as unknown as new (fields?: RecordChanges<F>) => RecordOf<F>;
}
