import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type TObject, type TProperties, type TSchema, Type } from '@sinclair/typebox';
import {
  type FastifyBaseLogger,
  type FastifyInstance,
  type RawReplyDefaultExpression,
  type RawRequestDefaultExpression,
  type RawServerDefault,
} from 'fastify';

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

/** For routes that take no body: nothing, or an empty object. */
export const noBody = Type.Union([object({}), Type.Null()]);

/** Query strings arrive as text; "limit" is a whole number the handler clamps. */
export const limitQuery = object({
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,6}$' })),
});

export function limitOf(query: { readonly limit?: string }, fallback: number, max: number): number {
  const requested = query.limit === undefined ? fallback : Number(query.limit);
  return Math.min(max, Math.max(1, requested));
}

export const idParams = <K extends string>(name: K) =>
  object({ [name]: Type.String({ minLength: 1, maxLength: 64 }) } as Record<
    K,
    ReturnType<typeof Type.String>
  >);

/** The body of every failure. */
export const errorRecord = object({ error: Type.String(), message: Type.String() });

/** `{ success: true }`, the answer of writes that return nothing else. */
export const success = object({ success: Type.Literal(true) });

/** Answers of a route: the success record, and every failure the API sends. */
export function answers<T extends TSchema>(ok: T) {
  return { 200: ok, '4xx': errorRecord, '5xx': errorRecord };
}

/** The Fastify instance the routes are declared on: request types follow from the schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;
