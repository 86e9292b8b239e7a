/*
 * Starts the server and stops it in order. The configuration is read first, then the database, the
 * token verifier and the optional Redis client are opened and handed to the app, which listens
 * last. A signal closes them again, beginning with the app that uses the others.
 */
import { buildApp } from './app.ts';
import { FirebaseTokenVerifier } from './auth/firebase-token-verifier.ts';
import { DeferredLog } from './coach/llm/coach-log.ts';
import { ConfigError, readServerConfig } from './config.ts';
import { openDatabase } from './db/open-database.ts';
import { openRateLimitRedis } from './http/rate-limit-redis.ts';
import { selectCoach } from './services.ts';

async function main(): Promise<void> {
  const config = readServerConfig();
  const database = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  const verifier = new FirebaseTokenVerifier(config.firebaseProjectId);
  // The coach is built before the app whose logger it writes to, so it gets this stand-alone log,
  // attached once the app exists.
  const coachLog = new DeferredLog();
  // The client comes back even when Redis did not answer, so start-up goes on and the client keeps
  // reconnecting.
  const redis = config.redisUrl === null ? null : await openRateLimitRedis(config.redisUrl);
  const app = await buildApp({
    ...(redis ? { redis } : {}),
    trustedProxyHops: config.trustedProxyHops,
    db: database.db,
    verifier,
    ...(config.identityDeletion === 'server' ? { identityDeleter: verifier } : {}),
    coach: selectCoach(config, coachLog),
    corsOrigins: config.corsOrigins,
    rateLimitPerMinute: config.rateLimitPerMinute,
    logLevel: config.logLevel,
  });
  coachLog.attach(app.log.child({ module: 'coach' }));

  // A second signal during shutdown is ignored, so nothing is closed twice.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    // The app goes first, so that requests still being answered have their database.
    await app.close();
    await verifier.close();
    await database.close();
    redis?.disconnect();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ host: config.host, port: config.port });
  app.log.info(
    {
      mode: config.mode,
      database: database.dialect === 'sqlite' ? config.dataDir : 'postgres',
      rateLimitStore: redis
        ? redis.status === 'ready'
          ? 'redis'
          : "redis unreachable: counting in this instance's memory until it answers"
        : 'memory',
      authEmulator: config.authEmulatorHost,
      projectId: config.firebaseProjectId,
      coach: config.llm
        ? { provider: 'llm', baseUrl: config.llm.baseUrl, model: config.llm.model }
        : 'offline',
    },
    'Velomi server ready',
  );
}

// A configuration error prints its message alone; anything else is printed whole, with its stack.
main().catch((error: unknown) => {
  if (error instanceof ConfigError) {
    console.error(`Velomi server: ${error.message}`);
  } else {
    console.error('Velomi server failed to start:', error);
  }
  process.exit(1);
});
