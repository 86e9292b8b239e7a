import { type Compilable, type CompiledQuery, type Kysely, type QueryResult } from 'kysely';

import { sqliteStatementsNow } from '../db/open-database.ts';
import { type Database } from '../db/schema.ts';

// Stands in for a value while the query is built; no real value starts with a NUL.
const placeholderPrefix = '\u0000query-value:';

type Values = Record<string, string | number | null>;

interface Compiled {
  readonly query: CompiledQuery<unknown>;
  /** For each parameter, the value's name, or the fixed value the builder put there. */
  readonly slots: readonly ({ readonly name: string } | { readonly fixed: unknown })[];
}

/**
 * One of the queries every request runs, built and compiled once per database kind and then
 * run with each request's values: on these short statements Kysely's building and compiling
 * cost more than the database takes to run them. `build` receives placeholders in place of
 * the values; each must land in the SQL as one bound parameter (not in a list, not as text).
 */
export class CompiledStatement<V extends Values, R> {
  readonly #build: (db: Kysely<Database>, values: V) => Compilable<R>;
  readonly #byDialect = new WeakMap<object, Compiled>();

  constructor(build: (db: Kysely<Database>, values: V) => Compilable<R>) {
    this.#build = build;
  }

  /** Runs the query on `db` (or a transaction) with `values`. */
  async execute(db: Kysely<Database>, values: V): Promise<R[]> {
    return (await this.#run(db, values)).rows;
  }

  /** Runs a write with `values` and tells how many rows it changed. */
  async executeCountingRows(db: Kysely<Database>, values: V): Promise<number> {
    return Number((await this.#run(db, values)).numAffectedRows ?? 0);
  }

  #run(db: Kysely<Database>, values: V): Promise<QueryResult<R>> {
    const compiled = this.#compiledFor(db);
    const parameters = compiled.slots.map((slot) =>
      'name' in slot ? (values[slot.name] ?? null) : slot.fixed,
    );
    // On SQLite, straight on the file when that is safe: the query builder's connection lock
    // and promise chain cost more than these statements take to run.
    const statements = sqliteStatementsNow(db);
    if (statements) {
      const statement = statements.prepare(compiled.query.sql);
      if (statement.reader) return Promise.resolve({ rows: statement.all(parameters) as R[] });
      const { changes } = statement.run(parameters);
      return Promise.resolve({ rows: [], numAffectedRows: BigInt(changes) });
    }
    return db.executeQuery<R>({ ...(compiled.query as CompiledQuery<R>), parameters });
  }

  async executeTakeFirst(db: Kysely<Database>, values: V): Promise<R | undefined> {
    return (await this.execute(db, values))[0];
  }

  #compiledFor(db: Kysely<Database>): Compiled {
    // A transaction shares its database's adapter, so both find the same compilation.
    const adapter = db.getExecutor().adapter;
    let compiled = this.#byDialect.get(adapter);
    if (!compiled) {
      compiled = this.#compile(db);
      this.#byDialect.set(adapter, compiled);
    }
    return compiled;
  }

  #compile(db: Kysely<Database>): Compiled {
    const placeholders = new Proxy({} as V, {
      get: (_, name) => `${placeholderPrefix}${String(name)}`,
    });
    const query = this.#build(db, placeholders).compile();
    if (query.sql.includes(placeholderPrefix)) {
      throw new Error(`A value was written into the SQL instead of bound: ${query.sql}`);
    }
    const slots = query.parameters.map((parameter) =>
      typeof parameter === 'string' && parameter.startsWith(placeholderPrefix)
        ? { name: parameter.slice(placeholderPrefix.length) }
        : { fixed: parameter },
    );
    return { query, slots };
  }
}
