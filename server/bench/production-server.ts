import { buildApp } from '../src/app.ts';
import { FirebaseTokenVerifier } from '../src/auth/firebase-token-verifier.ts';
import { openDatabase } from '../src/db/open-database.ts';
import { loopbackAgent } from '../src/testing/key-service.ts';

// The server as production runs it, signatures checked against cached public keys, with the
// key service a stand-in on loopback (KEY_SERVICE_PORT). DATABASE_URL names a PostgreSQL
// database; otherwise DATA_DIR holds the SQLite file (in memory when unset).
delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
const database = await openDatabase({
  dataDir: process.env.DATA_DIR ?? ':memory:',
  databaseUrl: process.env.DATABASE_URL ?? null,
});
const verifier = new FirebaseTokenVerifier(process.env.PROJECT_ID ?? 'velomi-bench', {
  httpAgent: loopbackAgent(Number(process.env.KEY_SERVICE_PORT)),
});
const app = await buildApp({
  db: database.db,
  verifier,
  rateLimitPerMinute: 1_000_000_000,
  logLevel: process.env.LOG_LEVEL ?? 'warn',
});
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log('ready');
process.on('SIGTERM', () => {
  void app
    .close()
    .then(() => verifier.close())
    .then(() => database.close())
    .then(() => process.exit(0));
});
