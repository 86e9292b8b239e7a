/*
 * Reads the OpenAPI document from a running test app and turns each operation into a batch of
 * requests, some valid and some broken. Setup seeds one user with data and collects the
 * operations; callsFor then builds the requests with the help of idFor and queryFor, and
 * assertAnswered judges each response. The random choices come from one generator with a fixed
 * seed, so the requests depend on the order in which they are built.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type InjectOptions, type LightMyRequestResponse } from 'fastify';

import { type SeededIds, seedEverything } from '../testing/fixtures.ts';
import {
  type JsonSchema,
  mutatedSample,
  nestedText,
  Random,
  validSample,
} from '../testing/schema-samples.ts';
import { createTestApp, type TestApp } from '../testing/test-app.ts';

interface Parameter {
  readonly in: string;
  readonly name: string;
  readonly schema: JsonSchema;
}

interface Operation {
  readonly parameters?: readonly Parameter[];
  readonly requestBody?: { content: { 'application/json': { schema: JsonSchema } } };
}

interface Call {
  readonly label: string;
  readonly options: InjectOptions;
}

// Routes that end the account run last, so every other route is tried on a user with data.
const accountEnding = ['/api/v1/auth/user/reset', '/api/v1/auth/user'];

/**
 * Counts only the bodies made from a schema. The five fixed ones come on top, so an operation with
 * a body gets 29 requests and one without gets four.
 */
const requestsPerOperation = 24;

/**
 * Every route of the OpenAPI document, called with generated bodies, ids, queries and tokens:
 * none may fail on our side, and every answer must be its route's record or the error body. The
 * test app checks 2xx and route errors against their schemas and answers a mismatch with 500.
 */
describe('every route against generated requests', () => {
  let t: TestApp;
  let ids: SeededIds;
  let operations: [string, string, Operation][];
  // The fixed seed repeats the same draws on each run, so a failure can be reproduced while the
  // document and the order of calls stay the same.
  const random = new Random(29);

  before(async () => {
    t = await createTestApp();
    ids = await seedEverything(t.as('fuzz'));
    const document = await t.app.inject({ url: '/api/v1/openapi.json' });
    const paths = document.json().paths as Record<string, Record<string, Operation>>;
    operations = Object.entries(paths).flatMap(([path, byMethod]) =>
      Object.entries(byMethod).map(([method, operation]): [string, string, Operation] => [
        method.toUpperCase(),
        path,
        operation,
      ]),
    );
    // Each flag becomes 0 or 1, which moves the two account routes to the end. Sorting is stable,
    // so the other routes keep the order of the document.
    operations.sort(
      ([, a], [, b]) => Number(accountEnding.includes(a)) - Number(accountEnding.includes(b)),
    );
  });
  after(() => t.close());

  function idFor(name: string): string {
    const known = { goalId: ids.goalId, journeyId: ids.journeyId, stepId: ids.stepIds[0] ?? '' };
    // Offers the seeded id among ids that cannot match: "%ff" is not valid UTF-8 once decoded,
    // "%00" decodes to a NUL character, and one is 5000 characters long. A parameter name without
    // a seeded id falls back to "x".
    return random.pick([
      known[name as keyof typeof known] ?? 'x',
      'not-an-id',
      '%ff',
      '%00',
      'x'.repeat(5000),
      encodeURIComponent('>>> <<< 😀'),
    ]);
  }

  function callsFor(method: string, path: string, operation: Operation): Call[] {
    const fuzz = t.as('fuzz');
    const bodySchema = operation.requestBody?.content['application/json'].schema;
    // The fixed bodies come first, among them one cut off after the colon, which does not parse.
    // Of the 24 generated ones, every third from index 0 is a valid sample, making 8 valid and 16
    // mutated. An operation without a body schema is called twice with no body and twice with one
    // it does not expect.
    const bodies: (string | undefined)[] = bodySchema
      ? [
          nestedText(1e5),
          `{"a":${nestedText(1e5)}}`,
          nestedText(65),
          '{"__proto__":{"admin":true}}',
          '{"a":',
          ...Array.from({ length: requestsPerOperation }, (_, index) =>
            JSON.stringify(
              index % 3 === 0 ? validSample(bodySchema, random) : mutatedSample(bodySchema, random),
            ),
          ),
        ]
      : [undefined, undefined, '{}', nestedText(1e5)];
    return bodies.map((body, index) => {
      // Values go into the path and the query without further encoding, so broken escapes such as
      // "%ff" reach the server as they are.
      const url =
        path.replace(/\{(\w+)\}/g, (_, name: string) => idFor(name)) +
        queryFor(operation.parameters ?? []);
      // Only the second call of an operation carries a bad token. An empty string is kept as an
      // empty header, because the fallback below replaces only null.
      const token = index === 1 ? random.pick(['', 'Bearer x.y.z', 'Basic abc']) : null;
      // The label is cut short so that a huge id or body does not bury the failure message.
      return {
        label: `${method} ${url.slice(0, 80)} ${String(body).slice(0, 60)}`,
        options: {
          method: method as InjectOptions['method'],
          url,
          headers: {
            authorization: token ?? `Bearer ${fuzz.token}`,
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          ...(body === undefined ? {} : { payload: body }),
        },
      };
    });
  }

  function queryFor(parameters: readonly Parameter[]): string {
    // Each query parameter takes its own draw, so a call may carry all of them, some or none. A
    // value is either a valid sample or text meant to be awkward, such as a 30-digit number or
    // nothing after the equals sign.
    const query = parameters
      .filter((parameter) => parameter.in === 'query' && random.next() < 0.7)
      .map((parameter) => {
        const value =
          random.next() < 0.5
            ? String(validSample(parameter.schema, random))
            : random.pick(['-1', '%ff', '9'.repeat(30), 'x'.repeat(3000), '']);
        return `${parameter.name}=${value}`;
      });
    return query.length > 0 ? `?${query.join('&')}` : '';
  }

  function assertAnswered(call: Call, response: LightMyRequestResponse): void {
    const where = `${call.label} answered ${response.statusCode}: ${response.body.slice(0, 300)}`;
    assert.ok(response.statusCode < 500, where);
    // Below 400 the body is not looked at here; the checks that follow are for error answers
    // alone.
    if (response.statusCode < 400) return;
    const body: unknown = response.json();
    assert.ok(typeof body === 'object' && body !== null, where);
    // Compares the complete set of keys, so an error that carries any extra field fails too.
    assert.deepEqual(Object.keys(body).sort(), ['error', 'message'], where);
    const { error, message } = body as Record<string, unknown>;
    assert.ok(typeof error === 'string' && typeof message === 'string', where);
  }

  it('answers every one within its schema and never with a 5xx', async () => {
    // Without a lower bound, an empty document would pass because the loop had nothing to do.
    assert.ok(operations.length > 25);
    for (const [method, path, operation] of operations) {
      const calls = callsFor(method, path, operation);
      // Half of each route's calls at once, as simultaneous writes of one user.
      const half = Math.ceil(calls.length / 2);
      // Of 29 calls, 15 run together and the other 14 one by one. Promise.all keeps the order of
      // its input and the rest are appended in turn, so a response has the same index as its call.
      const responses = await Promise.all(
        calls.slice(0, half).map((call) => t.app.inject(call.options)),
      );
      for (const call of calls.slice(half)) responses.push(await t.app.inject(call.options));
      calls.forEach((call, index) =>
        assertAnswered(call, responses[index] as LightMyRequestResponse),
      );
    }
  });
});
