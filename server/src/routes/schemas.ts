// JSON-schema building blocks. Every object refuses unknown keys, every text has a length
// limit, so bad input is turned away with a 400 before a handler sees it.

export type Schema = Record<string, unknown>;

export function object(
  properties: Record<string, Schema>,
  required: readonly string[] = [],
): Schema {
  return { type: 'object', additionalProperties: false, properties, required };
}

/** Any text up to `max` characters, empty allowed. */
export const text = (max: number): Schema => ({ type: 'string', maxLength: max });

/** Text with at least one non-blank character. */
export const words = (max: number): Schema => ({
  type: 'string',
  minLength: 1,
  maxLength: max,
  pattern: '\\S',
});

export const nullableText = (max: number): Schema => ({ type: ['string', 'null'], maxLength: max });

export const textList = (maxItems: number, maxLength: number): Schema => ({
  type: 'array',
  maxItems,
  items: { type: 'string', maxLength },
});

export const number = (minimum: number, maximum: number): Schema => ({
  type: 'number',
  minimum,
  maximum,
});

export const integer = (minimum: number, maximum: number): Schema => ({
  type: 'integer',
  minimum,
  maximum,
});

/** For routes that take no body: nothing, or an empty object. */
export const noBody: Schema = {
  type: ['object', 'null'],
  additionalProperties: false,
  maxProperties: 0,
};

/** Query strings arrive as text; "limit" is a whole number the handler clamps. */
export const limitQuery: Schema = object({ limit: { type: 'string', pattern: '^[0-9]{1,6}$' } });

export function limitOf(query: { readonly limit?: string }, fallback: number, max: number): number {
  const requested = query.limit === undefined ? fallback : Number(query.limit);
  return Math.min(max, Math.max(1, requested));
}

export const idParams = (name: string): Schema =>
  object({ [name]: { type: 'string', minLength: 1, maxLength: 64 } }, [name]);
