import { type TObject, type TProperties, type TSchema, Type } from '@sinclair/typebox';

// Schema building blocks. Every object refuses unknown keys and every text has a length limit,
// so bad input is turned away with a 400 before a handler sees it; on answers the same
// strictness makes a leaked or missing field fail the server's own tests.

export function object<T extends TProperties>(properties: T): TObject<T> {
  return Type.Object(properties, { additionalProperties: false });
}

/** Any text up to `max` characters, empty allowed. */
export const text = (max: number) => Type.String({ maxLength: max });

/** Text with at least one non-blank character. */
export const words = (max: number) => Type.String({ minLength: 1, maxLength: max, pattern: '\\S' });

export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const nullableText = (max: number) => nullable(text(max));

export const textList = (maxItems: number, maxLength: number) =>
  Type.Array(text(maxLength), { maxItems });

export const number = (minimum: number, maximum: number) => Type.Number({ minimum, maximum });

export const integer = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum });
