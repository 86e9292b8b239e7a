import { type TSchema } from '@sinclair/typebox';
import { type TypeCheck, TypeCompiler } from '@sinclair/typebox/compiler';
import { type FastifyInstance } from 'fastify';

const checks = new WeakMap<TSchema, TypeCheck<TSchema>>();

function checkFor(schema: TSchema): TypeCheck<TSchema> {
  let check = checks.get(schema);
  if (!check) {
    check = TypeCompiler.Compile(schema);
    checks.set(schema, check);
  }
  return check;
}

function schemaFor(responses: Record<string, TSchema>, status: number): TSchema | undefined {
  return responses[String(status)] ?? responses[`${String(status).charAt(0)}xx`];
}

/**
 * Fails any answer that does not match its route's declared schema, extra keys included: the
 * serializer would silently drop a leaked field, and tests should see it instead. It reads the
 * JSON as sent, text or bytes, so answers rendered ahead of time are checked too.
 */
export function installAnswerCheck(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : payload;
    if (typeof text !== 'string' || !/json/.test(String(reply.getHeader('content-type')))) {
      return payload;
    }
    const responses = request.routeOptions.schema?.response as Record<string, TSchema> | undefined;
    const schema = responses && schemaFor(responses, reply.statusCode);
    if (!schema) return payload;
    const check = checkFor(schema);
    const answer: unknown = JSON.parse(text);
    if (!check.Check(answer)) {
      const [first] = check.Errors(answer);
      throw new Error(
        `answer of ${request.method} ${request.routeOptions.url ?? ''} breaks its schema at ` +
          `${first?.path ?? '?'}: ${first?.message ?? 'mismatch'}`,
      );
    }
    return payload;
  });
}
