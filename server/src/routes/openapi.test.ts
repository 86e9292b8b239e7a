/*
 * Compares the routes the app registers with the OpenAPI document it serves, so a route cannot be
 * added without being described. Setup collects the routes while the app is being created and then
 * fetches the document; both tests only read what it left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type RouteOptions } from 'fastify';

import { createTestApp, type TestApp } from '../testing/test-app.ts';

interface Operation {
  requestBody?: { content: Record<string, { schema: unknown }> };
  parameters?: { in: string; name: string }[];
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
}

/** "/api/v1/journey/steps/:stepId/status" as OpenAPI writes it. */
const openApiPath = (url: string) => url.replace(/:(\w+)/g, '{$1}');

describe('the OpenAPI document', () => {
  let t: TestApp;
  const routes: RouteOptions[] = [];
  let paths: Record<string, Record<string, Operation>>;

  before(async () => {
    // The listener is handed over at creation so that it hears of the routes as they are
    // registered.
    t = await createTestApp({ onRoute: (route) => routes.push(route) });
    const response = await t.app.inject({ url: '/api/v1/openapi.json' });
    assert.equal(response.statusCode, 200);
    paths = response.json().paths;
  });
  after(() => t.close());

  it('names every API route with its request and answer schemas', () => {
    const api = routes.filter(
      (route) => route.url.startsWith('/api/v1/') && route.url !== '/api/v1/openapi.json',
    );
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // route.
    assert.ok(api.length > 20);
    for (const route of api) {
      // Fastify accepts one method or a list of them. Wrapping and flattening gives a list either
      // way: "GET" becomes ["GET"], and a list stays as it is.
      for (const method of [route.method].flat()) {
        // Fastify can add HEAD routes beside GET ones by itself, so they are not looked for in the
        // document.
        if (method === 'HEAD') continue;
        const operation = paths[openApiPath(route.url)]?.[method.toLowerCase()];
        const name = `${method} ${route.url}`;
        assert.ok(operation, `${name} is missing`);
        const schema = route.schema ?? {};
        // A request body and path parameters are demanded only where the route declares them,
        // whereas an answer schema and a 4xx entry are demanded of each route.
        if (schema.body) assert.ok(operation.requestBody, `${name} has no request body`);
        if (schema.params) {
          assert.ok(
            operation.parameters?.some((parameter) => parameter.in === 'path'),
            name,
          );
        }
        assert.ok(
          operation.responses['200']?.content?.['application/json']?.schema,
          `${name} has no answer schema`,
        );
        assert.ok(operation.responses['4XX'] ?? operation.responses['4xx'], `${name}: no 4xx`);
      }
    }
  });

  it('describes the records the app reads, field by field', () => {
    // The answer is a union, so the record has to be found among its options: it is the one that
    // has properties.
    const journey = paths['/api/v1/journey']?.get?.responses['200']?.content?.['application/json']
      ?.schema as { anyOf: { properties?: Record<string, unknown> }[] };
    const record = journey.anyOf.find((option) => option.properties);
    assert.ok(record?.properties?.steps);
    assert.ok(record.properties.goal_content);
  });
});
