// Starts the reference server (server/src/main.ts through tsx) in development mode and waits
// until it answers. Used by `npm start`, the server's HTTP tests and the end-to-end tests.
import { join } from 'node:path';

import {
  freePort,
  isJsonWith,
  isPortTaken,
  repoRoot,
  spawnService,
  stopService,
  waitForHttp,
} from './process-tools.mjs';

/**
 * @param {object} options
 * @param {number} [options.port] 8080 by default; 0 picks a free port
 * @param {string} options.dataDir folder of the SQLite database
 * @param {string} options.emulatorHost "host:port" of the auth emulator
 * @param {string} [options.projectId] Firebase project id ("demo-velomi")
 * @param {string[]} [options.corsOrigins] web origins allowed to call the API
 * @param {string} [options.databaseUrl] PostgreSQL instead of SQLite
 * @param {number} [options.rateLimitPerMinute]
 * @param {string} [options.logLevel] "info" by default
 * @param {(text: string) => void} [options.onOutput] receives the server's log lines
 * @returns {Promise<{ url: string, apiUrl: string, port: number, stop(): Promise<void>, kill(): Promise<void>, exited: Promise<{ code: number | null }> }>}
 */
export async function startServer(options) {
  const port = options.port === 0 ? await freePort() : (options.port ?? 8080);
  if (await isPortTaken(port)) throw new Error(`port ${port} is already in use`);
  const env = {
    ...process.env,
    VELOMI_ENV: 'development',
    VELOMI_HOST: '127.0.0.1',
    VELOMI_PORT: String(port),
    VELOMI_DATA_DIR: options.dataDir,
    VELOMI_FIREBASE_PROJECT_ID: options.projectId ?? 'demo-velomi',
    FIREBASE_AUTH_EMULATOR_HOST: options.emulatorHost,
    VELOMI_LOG_LEVEL: options.logLevel ?? 'info',
  };
  if (options.corsOrigins) env.VELOMI_CORS_ORIGINS = options.corsOrigins.join(',');
  if (options.rateLimitPerMinute)
    env.VELOMI_RATE_LIMIT_PER_MINUTE = String(options.rateLimitPerMinute);
  if (options.databaseUrl) env.DATABASE_URL = options.databaseUrl;
  else delete env.DATABASE_URL;

  const tsx = import.meta.resolve('tsx');
  const child = spawnService(
    'server',
    process.execPath,
    ['--import', tsx, join(repoRoot, 'server', 'src', 'main.ts')],
    { cwd: join(repoRoot, 'server'), env, onOutput: options.onOutput },
  );
  const url = `http://127.0.0.1:${port}`;
  const stop = () => stopService(child, { signal: 'SIGTERM', graceMs: 10_000 });
  try {
    await waitForHttp(`${url}/health`, {
      child,
      timeoutMs: 60_000,
      // Another process on the port (one that took it before the server bound it) is not ready.
      accept: (status, body) => status === 200 && isJsonWith(body, 'checks'),
    });
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${child.recentOutput()}`);
  }
  // kill() ends the server abruptly, as a crash would; tests use it to check durability.
  const kill = () => stopService(child, { signal: 'SIGKILL', graceMs: 5_000 });
  return { url, apiUrl: `${url}/api/v1`, port, stop, kill, exited: child.exited };
}
