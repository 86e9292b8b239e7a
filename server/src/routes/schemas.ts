import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type TSchema, Type } from '@sinclair/typebox';
import {
  type FastifyBaseLogger,
  type FastifyInstance,
  type RawReplyDefaultExpression,
  type RawRequestDefaultExpression,
  type RawServerDefault,
} from 'fastify';

import { object } from '../records/schema-blocks.ts';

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
