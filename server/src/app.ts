import { type Writable } from 'node:stream';

import swagger from '@fastify/swagger';
import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyInstance,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import { type Redis } from 'ioredis';
import { type Kysely } from 'kysely';

import { callerKey, installAuthentication } from './auth/authentication.ts';
import { type TokenVerifier } from './auth/token-verifier.ts';
import { type Clock, systemClock } from './clock.ts';
import { type Coach } from './coach/coach.ts';
import { OfflineCoach } from './coach/offline-coach.ts';
import { type Database } from './db/schema.ts';
import { installAnswerCheck } from './http/answer-check.ts';
import { installControlCharacterGuard } from './http/control-characters.ts';
import { installCors } from './http/cors.ts';
import { installErrorHandling } from './http/http-error.ts';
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
import { createServices } from './services.ts';

export const apiBasePath = '/api/v1';

export interface AppOptions {
  readonly db: Kysely<Database>;
  readonly verifier: TokenVerifier;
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
}

const bodyLimit = 1024 * 1024;

function loggerOptions(options: AppOptions): FastifyServerOptions['logger'] {
  const level = options.logLevel ?? 'info';
  return {
    level,
    ...(options.logStream ? { stream: options.logStream } : {}),
    // Request lines name the method, path and peer only: no query string (a token passed as
    // ?access_token= stays out of the log) and no headers (nor with them the bearer token); the
    // redaction is a second guard.
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: request.url.split('?')[0],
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
  });
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  const services = createServices(
    options.db,
    options.coach ?? new OfflineCoach(),
    options.clock ?? systemClock,
  );

  installErrorHandling(app);
  installJsonParser(app);
  installControlCharacterGuard(app);
  if (options.checkAnswers) installAnswerCheck(app);
  installCors(app, { origins: options.corsOrigins ?? [] });
  const limit = rateLimiter({
    max: options.rateLimitPerMinute ?? 600,
    windowMs: 60_000,
    counter: options.redis
      ? new RedisHitCounter(options.redis, 'velomi-rate-limit:')
      : new MemoryHitCounter(),
  });
  // Every request counts, before its body is read: by user once the token is verified, by
  // client address when it is missing or bad. Unknown paths count too; the health check, asked
  // often by the load balancer from one address, does not.
  installAuthentication(app, options.verifier, services.users, (request, reply) =>
    request.url === '/health' ? undefined : limit(callerKey(request), reply),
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

  app.get('/health', { schema: { hide: true } }, async () => ({
    status: 'ok',
  }));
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
    },
    { prefix: apiBasePath },
  );
  return app;
}
