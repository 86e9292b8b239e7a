import { type Writable } from 'node:stream';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { type Kysely } from 'kysely';

import { callerKey, installAuthentication } from './auth/authentication.ts';
import { type TokenVerifier } from './auth/token-verifier.ts';
import { type Clock, systemClock } from './clock.ts';
import { type Coach } from './coach/coach.ts';
import { OfflineCoach } from './coach/offline-coach.ts';
import { type Database } from './db/schema.ts';
import { HttpError, installErrorHandling } from './http/http-error.ts';
import { installJsonParser } from './http/json-parser.ts';
import { accountRoutes } from './routes/account-routes.ts';
import { appRoutes } from './routes/app-routes.ts';
import { chatRoutes } from './routes/chat-routes.ts';
import { discoveryRoutes } from './routes/discovery-routes.ts';
import { journeyRoutes } from './routes/journey-routes.ts';
import { monitorRoutes } from './routes/monitor-routes.ts';
import { onboardingRoutes } from './routes/onboarding-routes.ts';
import { createServices } from './services.ts';

export const apiBasePath = '/api/v1';

export interface AppOptions {
  readonly db: Kysely<Database>;
  readonly verifier: TokenVerifier;
  readonly coach?: Coach;
  readonly clock?: Clock;
  readonly corsOrigins?: readonly string[];
  readonly rateLimitPerMinute?: number;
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
    // Request lines name the method, path and peer only; headers (and with them the bearer
    // token) are never serialised, and the redaction is a second guard.
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: request.url,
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
    trustProxy: false,
  });
  const services = createServices(
    options.db,
    options.coach ?? new OfflineCoach(),
    options.clock ?? systemClock,
  );

  installErrorHandling(app);
  installJsonParser(app);
  await app.register(cors, {
    origin: [...(options.corsOrigins ?? [])],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  installAuthentication(app, options.verifier, services.users);
  // After authentication, so the limit is per user rather than per address.
  await app.register(rateLimit, {
    hook: 'preHandler',
    max: options.rateLimitPerMinute ?? 600,
    timeWindow: 60_000,
    keyGenerator: callerKey,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, 'too_many_requests', `Too many requests; try again in ${context.after}`),
  });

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

  app.get(
    '/health',
    { config: { rateLimit: false }, schema: { hide: true } },
    async () => ({ status: 'ok' }),
  );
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
      appRoutes(api, services);
    },
    { prefix: apiBasePath },
  );
  return app;
}
