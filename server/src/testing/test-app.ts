/*
 * Builds the API inside the test process and hands out clients that each act as one user. Requests
 * go through Fastify's `inject`, so no port is opened, and they pass the app's routing with a
 * bearer token from the fake verifier. Clients of one app share its database; a second app gets
 * its own. The test has to call `close` when done.
 */
import {
  type FastifyInstance,
  type InjectOptions,
  type LightMyRequestResponse,
  type RouteOptions,
} from 'fastify';

import { buildApp } from '../app.ts';
import { FakeTokenVerifier } from '../auth/fake-token-verifier.ts';
import { type IdentityDeleter } from '../auth/token-verifier.ts';
import { type Clock } from '../clock.ts';
import { type Coach } from '../coach/coach.ts';
import { type OpenDatabase } from '../db/open-database.ts';
import { openTestDatabase } from './test-database.ts';

export interface TestApp {
  readonly app: FastifyInstance;
  readonly database: OpenDatabase;
  readonly verifier: FakeTokenVerifier;
  /** A client that calls the API as one user. */
  as(uid: string): ApiClient;
  close(): Promise<void>;
}

export interface ApiClient {
  readonly token: string;
  request(
    method: InjectOptions['method'],
    path: string,
    body?: unknown,
  ): Promise<LightMyRequestResponse>;
  /** The JSON body of a request that must succeed. */
  json<T = Record<string, unknown>>(
    method: InjectOptions['method'],
    path: string,
    body?: unknown,
  ): Promise<T>;
}

/** The API on an in-memory database with a fake token verifier, called through `inject`. */
export async function createTestApp(
  options: {
    clock?: Clock;
    rateLimitPerMinute?: number;
    onRoute?: (route: RouteOptions) => void;
    coach?: Coach;
    identityDeleter?: IdentityDeleter;
  } = {},
): Promise<TestApp> {
  // With `VELOMI_TEST_DATABASE_URL` set this is a PostgreSQL database of its own, which closing
  // drops again.
  const database = await openTestDatabase();
  const verifier = new FakeTokenVerifier();
  // Options not given are left out instead of passed as undefined; the rate limit alone gets a
  // default here, high enough that ordinary tests stay below it.
  const app = await buildApp({
    db: database.db,
    verifier,
    ...(options.clock ? { clock: options.clock } : {}),
    rateLimitPerMinute: options.rateLimitPerMinute ?? 10_000,
    ...(options.onRoute ? { onRoute: options.onRoute } : {}),
    ...(options.coach ? { coach: options.coach } : {}),
    ...(options.identityDeleter ? { identityDeleter: options.identityDeleter } : {}),
    checkAnswers: true,
    logLevel: 'silent',
  });
  return {
    app,
    database,
    verifier,
    as(uid) {
      const token = verifier.issue(uid);
      // Resolves for error statuses too, so refusals are tested through this one; `/rest-days` is
      // sent as `/api/v1/rest-days`.
      const request: ApiClient['request'] = (method, path, body) =>
        app.inject({
          method,
          url: `/api/v1${path}`,
          headers: { authorization: `Bearer ${token}` },
          ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
        });
      return {
        token,
        request,
        async json(method, path, body) {
          const response = await request(method, path, body);
          // A redirect such as 302 counts as failure too, and the body in the message shows why.
          if (response.statusCode < 200 || response.statusCode > 299) {
            throw new Error(`${method} ${path} answered ${response.statusCode}: ${response.body}`);
          }
          return response.json();
        },
      };
    },
    async close() {
      // The app closes first, so nothing it still runs meets a closed database.
      await app.close();
      await database.close();
    },
  };
}
