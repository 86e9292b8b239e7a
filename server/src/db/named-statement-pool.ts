import { createHash } from 'node:crypto';

import type pg from 'pg';

/** How many distinct statements each connection keeps prepared; lists of ids vary the text. */
const namedLimit = 500;

const statementKinds = /^\s*(select|insert|update|delete|with)\b/i;

// Hashing the text cost more than the rest of sending a short query; the texts are few.
const statementNames = new Map<string, string>();

function statementName(sql: string): string {
  let name = statementNames.get(sql);
  if (name === undefined) {
    name = `q${createHash('sha1').update(sql).digest('hex')}`;
    if (statementNames.size >= namedLimit) statementNames.clear();
    statementNames.set(sql, name);
  }
  return name;
}

type Client = pg.PoolClient & { readonly namedStatements?: Set<string> };

/**
 * The pool Kysely is given on PostgreSQL: each query it sends goes out as a named statement,
 * so the server parses and plans it once per connection rather than on every request.
 */
export function withNamedStatements(pool: pg.Pool): pg.Pool {
  const wrapped = new WeakMap<pg.PoolClient, pg.PoolClient>();
  const named = new WeakMap<pg.PoolClient, Set<string>>();
  const wrap = (client: Client): pg.PoolClient => {
    let proxy = wrapped.get(client);
    if (proxy) return proxy;
    const names = named.get(client) ?? new Set<string>();
    named.set(client, names);
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    proxy = new Proxy(client, {
      get(target, property, receiver) {
        if (property !== 'query') return Reflect.get(target, property, receiver) as unknown;
        return (text: unknown, values?: unknown[], ...rest: unknown[]) => {
          if (typeof text !== 'string' || !statementKinds.test(text) || rest.length > 0) {
            return query(text, values, ...rest);
          }
          const name = statementName(text);
          if (!names.has(name)) {
            if (names.size >= namedLimit) return query(text, values);
            names.add(name);
          }
          return query({ name, text, values });
        };
      },
    });
    wrapped.set(client, proxy);
    return proxy;
  };
  return new Proxy(pool, {
    get(target, property, receiver) {
      if (property !== 'connect') return Reflect.get(target, property, receiver) as unknown;
      return async () => wrap((await target.connect()) as Client);
    },
  });
}
