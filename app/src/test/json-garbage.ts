import fc from 'fast-check';

import { DecodingError, type JsonObject, type JsonValue } from '../models/json';

/** Any JSON value at all. */
export const anyJson = (): fc.Arbitrary<JsonValue> => fc.jsonValue() as fc.Arbitrary<JsonValue>;

/**
 * Objects close to `valid`: each key kept, dropped or given an arbitrary value, sometimes with
 * extra keys. Near misses reach deeper into a reader than wholly random values do.
 */
export function nearly(valid: JsonObject): fc.Arbitrary<JsonObject> {
  const fields = Object.fromEntries(
    Object.entries(valid).map(([key, value]) => [
      key,
      fc.oneof({ arbitrary: fc.constant(value), weight: 3 }, { arbitrary: anyJson(), weight: 1 }),
    ]),
  );
  return fc
    .tuple(
      fc.record(fields, { requiredKeys: [] }),
      fc.dictionary(fc.string(), anyJson(), { maxKeys: 2 }),
    )
    .map(([record, extra]) => ({ ...extra, ...record }) as JsonObject);
}

/** Runs `read` on generated input: it must give a value or fail with a `DecodingError`. */
export function expectReadsOrFailsCleanly<T>(
  input: fc.Arbitrary<T>,
  read: (value: T) => unknown,
): void {
  fc.assert(
    fc.property(input, (value) => {
      try {
        read(value);
      } catch (error) {
        if (!(error instanceof DecodingError)) throw error;
      }
    }),
    { numRuns: 300 },
  );
}
