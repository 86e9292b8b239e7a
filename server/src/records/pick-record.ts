import { type Static, type TObject } from '@sinclair/typebox';

/**
 * The mapper of a record whose fields a row holds as they are: it takes exactly the record's
 * keys, so a column the record does not name never leaks into an answer.
 */
export function pickRecord<T extends TObject>(schema: T) {
  const keys = Object.keys(schema.properties) as (keyof Static<T> & string)[];
  return (row: Static<T>): Static<T> => {
    const record: Partial<Static<T>> = {};
    for (const key of keys) record[key] = row[key];
    return record as Static<T>;
  };
}
