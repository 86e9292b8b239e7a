import { type Writable } from 'node:stream';

import swagger from '@fastify/swagger';
import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import { type Redis } from 'ioredis';
import { type Kysely, sql } from 'kysely';

import { callerKey, installAuthentication } from './auth/authentication.ts';
import { type IdentityDeleter, type TokenVerifier } from './auth/token-verifier.ts';
import { type Clock, systemClock } from './clock.ts';
import { type Coach } from './coach/coach.ts';
import { OfflineCoach } from './coach/offline-coach.ts';
import { sqliteStatementsOf } from './db/open-database.ts';
import { type Database } from './db/schema.ts';
import { installAnswerCheck } from './http/answer-check.ts';
import { installBodyTimeout } from './http/body-timeout.ts';
import { installControlCharacterGuard } from './http/control-characters.ts';
import { installCors } from './http/cors.ts';
import { installDurableAnswers } from './http/durable-answers.ts';
import { FallbackHitCounter } from './http/fallback-hit-counter.ts';
import { type ErrorBody, installErrorHandling } from './http/http-error.ts';
import { installJsonParser } from './http/json-parser.ts';
import { MemoryHitCounter, rateLimiter, RedisHitCounter } from './http/rate-limit.ts';
import { accountRoutes } from './routes/account-routes.ts';
import { appRoutes } from './routes/app-routes.ts';
import { chatRoutes } from './routes/chat-routes.ts';
import { discoveryRoutes } from './routes/discovery-routes.ts';
import { journeyRoutes } from './routes/journey-routes.ts';
import { monitorRoutes } from './routes/monitor-routes.ts';
import { onboardingRoutes } from './routes/onboarding-routes.ts';
import { restDayRoutes } from './routes/rest-day-routes.ts';
import { ruleRoutes } from './routes/rule-routes.ts';
import { scoreCountRoutes } from './routes/score-count-routes.ts';
import { userDataRoutes } from './routes/user-data-routes.ts';
import { createServices } from './services.ts';

export const apiBasePath = '/api/v1';

export interface AppOptions {
  readonly db: Kysely<Database>;
  readonly verifier: TokenVerifier;
  /** Set where the server holds credentials to delete identities; the app deletes them otherwise. */
  readonly identityDeleter?: IdentityDeleter;
  readonly coach?: Coach;
  readonly clock?: Clock;
  readonly corsOrigins?: readonly string[];
  readonly rateLimitPerMinute?: number;
  /** Where the rate limit keeps its counts, shared by every instance; in memory when absent. */
  readonly redis?: Redis;
  /** Hops of reverse proxies whose X-Forwarded-For names the client. */
  readonly trustedProxyHops?: number;
  /** Checks every answer against its route's schema; for tests, where a mismatch is a fault. */
  readonly checkAnswers?: boolean;
  /** Told of every route as it is registered (tests). */
  readonly onRoute?: (route: RouteOptions) => void;
  readonly logLevel?: string;
  /** Where log lines go; standard output when absent. */
  readonly logStream?: Writable;
  /** How long a body of a route's largest size may take to arrive (tests shorten it). */
  readonly bodyTimeoutMs?: (bodyLimit: number) => number;
}

const bodyLimit = 1024 * 1024;

/** Whether the database answers a trivial query within a second. */
async function isDatabaseReachable(db: Kysely<Database>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), 1_000);
  });
  try {
    return await Promise.race([sql`select 1`.execute(db).then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function loggerOptions(options: AppOptions): FastifyServerOptions['logger'] {
  const level = options.logLevel ?? 'info';
  return {
    level,
    ...(options.logStream ? { stream: options.logStream } : {}),
    // Request lines name the method, the route's pattern and the peer only: no path (ids in it
    // may be the user's own text), no query string (a token passed as ?access_token= stays out
    // of the log) and no headers (nor with them the bearer token); the redaction is a second
    // guard. A path that matched no route is not logged either.
    serializers: {
      req: (request: { method: string; routeOptions?: { url?: string }; ip?: string }) => ({
        method: request.method,
        route: request.routeOptions?.url ?? null,
        remoteAddress: request.ip,
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
    redact: ['req.headers.authorization', 'headers.authorization', 'authorization'],
  };
}

/** The Velomi API, ready to listen or to answer `inject` calls. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options),
    bodyLimit,
    // Bodies are checked as sent: no type coercion, no silently dropped keys.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    trustProxy: (_address: string, hop: number) => hop < (options.trustedProxyHops ?? 0),
    // The router's own refusals (a path that is not valid UTF-8 once decoded, an id longer than
    // any of ours) answer in the API's error body, without echoing the path.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const isTooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      void reply.code(isTooLong ? 414 : 400).send({
        error: isTooLong ? 'uri_too_long' : 'bad_request',
        message: isTooLong ? 'A part of the path is too long' : 'The path is not a valid URL',
      } satisfies ErrorBody);
    },
  });
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  const services = createServices(
    options.db,
    options.coach ?? new OfflineCoach(),
    options.clock ?? systemClock,
    {
      verifier: options.verifier,
      ...(options.identityDeleter ? { identities: options.identityDeleter } : {}),
    },
    (error) => app.log.warn({ err: error }, 'could not note a model request'),
  );

  installErrorHandling(app);
  installJsonParser(app);
  installControlCharacterGuard(app);
  installBodyTimeout(app, options.bodyTimeoutMs);
  if (options.checkAnswers) installAnswerCheck(app);
  const sqlite = sqliteStatementsOf(options.db);
  if (sqlite) installDurableAnswers(app, sqlite);
  installCors(app, { origins: options.corsOrigins ?? [] });
  // "v2": windows are kept as a start and a count now; keys of the earlier layout are left to
  // expire instead of failing every count for their last minute.
  const shared = options.redis
    ? new FallbackHitCounter(new RedisHitCounter(options.redis, 'velomi-rate-limit:v2:'), {
        onChange: (isReachable) => {
          if (isReachable) app.log.info('rate limit store reachable again; counting in Redis');
          else app.log.warn("rate limit store unreachable; counting in this instance's memory");
        },
      })
    : null;
  // Known at start whether Redis answers, so the first health check tells the truth.
  await shared?.probe();
  const limit = rateLimiter({
    max: options.rateLimitPerMinute ?? 600,
    windowMs: 60_000,
    counter: shared ?? new MemoryHitCounter(),
  });
  // Every request counts, before its body is read: by user once the token is verified, by
  // client address when it is missing or bad, and an address over its budget is refused before
  // its token is verified. Unknown paths count too; the health check, asked often by the load
  // balancer from one address, does not.
  installAuthentication(
    app,
    options.verifier,
    services.users,
    (request, reply) => (request.url === '/health' ? undefined : limit(callerKey(request), reply)),
    (request, reply) => limit.refuseIfExhausted(callerKey(request), reply),
  );

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Velomi API', version: '1' },
      components: {
        securitySchemes: { firebase: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
      security: [{ firebase: [] }],
    },
  });

  // Readiness for a load balancer: 503 while a dependency is down, naming it. The instance still
  // serves what it can meanwhile; with Redis down it counts requests in its own memory.
  app.get('/health', { schema: { hide: true } }, async (_request, reply) => {
    const checks = {
      database: (await isDatabaseReachable(options.db)) ? 'ok' : 'unreachable',
      rate_limit_store: shared === null ? 'memory' : (await shared.probe()) ? 'ok' : 'unreachable',
    };
    const isDegraded = Object.values(checks).includes('unreachable');
    return reply
      .code(isDegraded ? 503 : 200)
      .send({ status: isDegraded ? 'degraded' : 'ok', checks });
  });
  await app.register(
    async (plain) => {
      const api = plain.withTypeProvider<TypeBoxTypeProvider>();
      api.get('/openapi.json', { schema: { hide: true } }, () => api.swagger());
      accountRoutes(api, services);
      onboardingRoutes(api, services);
      discoveryRoutes(api, services);
      chatRoutes(api, services);
      journeyRoutes(api, services);
      monitorRoutes(api, services);
      ruleRoutes(api, services);
      restDayRoutes(api, services);
      scoreCountRoutes(api, services);
      appRoutes(api, services);
      userDataRoutes(api, services);
    },
    { prefix: apiBasePath },
  );
  return app;
}
