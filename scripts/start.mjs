// `npm start`: the auth emulator, the reference server and the web app together, on fixed
// loopback ports. Ctrl-C stops all three.
import { join, resolve } from 'node:path';

import { startAuthEmulator } from './auth-emulator.mjs';
import { repoRoot, spawnService, stopService, waitForHttp } from './process-tools.mjs';
import { startServer } from './start-server.mjs';
import { buildWebBundle } from './web-bundle-progress.mjs';

const emulatorPort = 9099;
const serverPort = 8080;
const webPort = 8081;

const dataDir = resolve(process.env.VELOMI_DATA_DIR ?? join(repoRoot, '.data'));
// PostgreSQL when DATABASE_URL names one, else the SQLite file in the data directory.
const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;

/** The database named for the console, without its password. */
function databaseLabel() {
  if (!databaseUrl) return `SQLite in ${dataDir}`;
  try {
    const url = new URL(databaseUrl);
    if (url.password) url.password = '***';
    return `PostgreSQL at ${url}`;
  } catch {
    return 'PostgreSQL (DATABASE_URL)';
  }
}

// The app's per-request "[API] " lines belong in the browser console (at debug level);
// VELOMI_API_LOG=terminal shows them here as well.
const showsApiLines = process.env.VELOMI_API_LOG === 'terminal';

function prefixed(label) {
  return (text) => {
    for (const line of text.split('\n')) {
      if (line.trim() === '' || (!showsApiLines && line.includes('[API] '))) continue;
      process.stdout.write(`[${label}] ${line}\n`);
    }
  };
}

const running = [];
let stopping = false;

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping Velomi…');
  // The emulator goes last: it writes the accounts to the data directory as it stops.
  for (const stop of running.reverse()) {
    try {
      await stop();
    } catch (error) {
      console.error(error);
    }
  }
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

/** Any service ending on its own brings the others down too. */
function watch(name, exited) {
  void exited.then(({ code }) => {
    if (stopping) return;
    console.error(`${name} stopped unexpectedly (exit code ${code}).`);
    void stopAll(1);
  });
}

async function startWeb() {
  // Expo would otherwise rewrite app/tsconfig.json and drop expo-env.d.ts on start.
  const env = {
    ...process.env,
    BROWSER: 'none',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  const child = spawnService(
    'web',
    'npx',
    // The bundler caches the build-time EXPO_PUBLIC_* values; a test build may have left other
    // addresses behind, so the development server starts from a clear cache.
    ['expo', 'start', '--web', '--port', String(webPort), '--localhost', '--clear'],
    { cwd: join(repoRoot, 'app'), env, onOutput: prefixed('web') },
  );
  running.push(() => stopService(child, { signal: 'SIGTERM', graceMs: 10_000 }));
  watch('The web app', child.exited);
  // Metro may bind either loopback name; whichever answers first is the address to open.
  const candidates = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
  return Promise.any(
    candidates.map(async (url) => {
      await waitForHttp(url, { child, timeoutMs: 180_000 });
      return url;
    }),
  );
}

async function main() {
  console.log(`Velomi data directory: ${dataDir}`);
  console.log('Starting the Firebase Authentication emulator…');
  const emulator = await startAuthEmulator({
    port: emulatorPort,
    dataDir: join(dataDir, 'auth-emulator'),
    onOutput: prefixed('auth'),
  });
  running.push(() => emulator.stop());
  watch('The auth emulator', emulator.exited);

  console.log(`Starting the Velomi server on ${databaseLabel()}…`);
  const server = await startServer({
    port: serverPort,
    dataDir,
    databaseUrl,
    emulatorHost: emulator.host,
    onOutput: prefixed('server'),
  });
  running.push(() => server.stop());
  watch('The server', server.exited);

  console.log('Starting the web bundler…');
  const webUrl = await startWeb();
  console.log(
    `The web bundler answers on ${webUrl}; the page shows a loading view until the bundle is built.`,
  );
  // Built once here with progress lines; a failure still leaves the page to show the error.
  await buildWebBundle(webUrl, (line) => console.log(line)).catch((error) => {
    console.log(
      `Could not build the web bundle early: ${error instanceof Error ? error.message : error}`,
    );
  });

  console.log(
    [
      '',
      `  Velomi is ready: open ${webUrl}`,
      '',
      `  API             ${server.apiUrl}`,
      `  Auth emulator   ${emulator.url}`,
      `  Database        ${databaseLabel()}`,
      `  Data            ${dataDir}`,
      '',
      '  Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}

main().catch((error) => {
  console.error(`Velomi could not start: ${error instanceof Error ? error.message : error}`);
  void stopAll(1);
});
