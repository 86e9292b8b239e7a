import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon, { type Client as AutocannonClient } from 'autocannon';

import { signUpTestUser, startAuthEmulator } from '../../scripts/auth-emulator.mjs';
import { freePort, repoRoot, waitForHttp } from '../../scripts/process-tools.mjs';
import { spawnService, stopService } from '../../scripts/process-tools.mjs';
import { startServer } from '../../scripts/start-server.mjs';
import { startKeyService, TokenSigner } from '../src/testing/key-service.ts';

// Loopback only, and bounded: a few seconds per case, a fixed number of connections.
const durationSeconds = Math.min(30, Math.max(1, Number(process.env.BENCH_SECONDS ?? 5)));
const connections = 10;

interface Case {
  readonly name: string;
  readonly url: string;
  readonly method?: string;
  readonly token?: string;
  /** One user per connection, in turn: many users at once rather than one user's flood. */
  readonly tokens?: readonly string[];
  readonly body?: unknown;
}

/** Seconds of load each case gets before it is measured, alike for all. */
const warmUpSeconds = 1;

async function measure(test: Case) {
  const contentType: Record<string, string> =
    test.body === undefined ? {} : { 'content-type': 'application/json' };
  let opened = 0;
  const tokens = test.tokens ?? [];
  const load = (duration: number) =>
    autocannon({
      ...(tokens.length > 0
        ? {
            setupClient: (client: AutocannonClient) => {
              const token = tokens[opened++ % tokens.length] ?? '';
              client.setHeaders({ authorization: `Bearer ${token}`, ...contentType });
            },
          }
        : {}),
      url: test.url,
      connections,
      duration,
      method: test.method ?? 'GET',
      headers: {
        ...(test.token ? { authorization: `Bearer ${test.token}` } : {}),
        ...(test.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(test.body === undefined ? {} : { body: JSON.stringify(test.body) }),
    });
  // A server in service has long compiled its hot paths; without a first round the figures
  // would count the compiler too, more for a server with more code.
  await load(warmUpSeconds);
  const result = await load(durationSeconds);
  return {
    case: test.name,
    'req/s': Math.round(result.requests.average),
    'p99 ms': result.latency.p99,
    'p50 ms': result.latency.p50,
    requests: result.requests.total,
    'errors + non-2xx': result.errors + result.timeouts + result.non2xx,
  };
}

async function call(url: string, token: string, method: string, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
  return response.json() as Promise<Record<string, unknown>>;
}

const dataDir = await mkdtemp(join(tmpdir(), 'velomi-bench-'));
const emulator = await startAuthEmulator({ port: await freePort() });
const server = await startServer({
  port: 0,
  dataDir,
  emulatorHost: emulator.host,
  logLevel: 'warn',
  rateLimitPerMinute: 1_000_000_000,
});

/** A bench server of its own, in its own process, so it never shares a CPU with the load. */
async function spawnBenchServer(name: string, script: string, env: Record<string, string>) {
  const port = await freePort();
  const child = spawnService(
    name,
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server', 'bench', script)],
    { cwd: join(repoRoot, 'server'), env: { ...process.env, ...env, PORT: String(port) } },
  );
  return { child, port };
}

const projectId = 'velomi-bench';
const signer = new TokenSigner();
const keyService = await startKeyService([signer]);
const postgresUrl = process.env.BENCH_DATABASE_URL ?? null;
const sqliteDir = await mkdtemp(join(tmpdir(), 'velomi-bench-sqlite-'));
const databases: { name: string; env: Record<string, string> }[] = [
  { name: 'SQLite', env: { DATA_DIR: sqliteDir } },
  ...(postgresUrl ? [{ name: 'PostgreSQL', env: { DATABASE_URL: postgresUrl } }] : []),
];
const production = await Promise.all(
  databases.map(async (database) => ({
    ...database,
    ...(await spawnBenchServer(`production server (${database.name})`, 'production-server.ts', {
      KEY_SERVICE_PORT: String(keyService.port),
      PROJECT_ID: projectId,
      ...database.env,
    })),
  })),
);
const checkInBody = { message: 'Wrote two pages of my thesis this morning', is_voice: false };
let bare: Awaited<ReturnType<typeof spawnBenchServer>> | null = null;

try {
  for (const server of production) {
    await waitForHttp(`http://127.0.0.1:${server.port}/health`, { timeoutMs: 30_000 });
  }
  // A user of its own per run, so a PostgreSQL database kept between runs starts them alike.
  const run = Date.now();
  const users = Array.from({ length: connections }, (_, index) =>
    signer.sign({ uid: `bench-user-${run}-${index}`, projectId, email: 'bench@example.test' }),
  );
  const signed = users[0] ?? '';
  const answers: Record<string, string> = {};
  for (const server of production) {
    const productionApi = `http://127.0.0.1:${server.port}/api/v1`;
    await call(`${productionApi}/onboarding/goals`, signed, 'POST', {
      content: 'Learn Spanish',
      reason: 'Family',
      timeline: '3 months',
    });
    await call(`${productionApi}/journey/generate`, signed, 'POST', {
      goal_content: 'Learn Spanish',
    });
    for (const token of users.slice(1)) {
      await call(`${productionApi}/onboarding/goals`, token, 'POST', {
        content: 'Learn Spanish',
        reason: 'Family',
        timeline: '3 months',
      });
      await call(`${productionApi}/journey/generate`, token, 'POST', {
        goal_content: 'Learn Spanish',
      });
    }
    answers.journey = JSON.stringify(await call(`${productionApi}/journey`, signed, 'GET'));
    answers.checkIn = JSON.stringify(
      await call(`${productionApi}/chat/progress`, signed, 'POST', checkInBody),
    );
  }
  bare = await spawnBenchServer('bare server', 'bare-server.ts', {
    BARE_ANSWERS: JSON.stringify(answers),
  });
  await waitForHttp(`http://127.0.0.1:${bare.port}/ping`, { timeoutMs: 30_000 });
  const bareUrl = `http://127.0.0.1:${bare.port}`;
  const user = await signUpTestUser(emulator.host);
  const api = server.apiUrl;
  await call(`${api}/onboarding/goals`, user.idToken, 'POST', {
    content: 'Learn Spanish',
    reason: 'Family',
    timeline: '3 months',
  });
  await call(`${api}/journey/generate`, user.idToken, 'POST', { goal_content: 'Learn Spanish' });

  console.log(
    `Velomi load test: ${durationSeconds} s per case after ${warmUpSeconds} s of warm-up, ` +
      `${connections} connections, loopback. ` +
      `The production-style servers serve ${connections} users at once, one per connection, ` +
      'check RS256 signatures against public keys fetched once and ' +
      'cached, as in production, each in its own process, on a SQLite file (WAL, every commit synced before its answer)' +
      (postgresUrl ? ' and on PostgreSQL (BENCH_DATABASE_URL)' : '') +
      '; the development server verifies every request with the auth emulator.\n',
  );
  const rows = [];
  for (const test of [
    { name: 'bare Fastify GET /ping', url: `${bareUrl}/ping` },
    {
      name: 'read, emulator (development): GET /api/v1/journey',
      url: `${api}/journey`,
      token: user.idToken,
    },
    {
      name: 'write, emulator (development): POST /api/v1/monitor/app-usage',
      url: `${api}/monitor/app-usage`,
      method: 'POST',
      token: user.idToken,
      body: { package_name: 'com.instagram.android', app_name: 'Instagram' },
    },
  ] satisfies Case[]) {
    rows.push(await measure(test));
  }

  // Each real route against a bare route answering the same bytes, measured before and after
  // it, so drift of the machine shows as the difference between the two bare figures. The bare
  // route is sent the same requests too, each connection's bearer token included.
  const floors: { what: string; ratio: number; floor: number; bare: [number, number] }[] = [];
  const pairs = [
    {
      what: 'journey read',
      bare: { name: 'bare, same bytes: GET /same/journey', url: `${bareUrl}/same/journey` },
      path: '/journey',
      method: 'GET',
      body: undefined,
      floors: { SQLite: 0, PostgreSQL: 0.5 } as Record<string, number>,
    },
    {
      what: 'check-in write (offline coach)',
      bare: {
        name: 'bare, same bytes: POST /same/checkIn',
        url: `${bareUrl}/same/checkIn`,
        method: 'POST',
        body: checkInBody,
      },
      path: '/chat/progress',
      method: 'POST',
      body: checkInBody,
      floors: { SQLite: 0.25, PostgreSQL: 0.25 } as Record<string, number>,
    },
  ];
  for (const pair of pairs) {
    for (const server of production) {
      const bareCase = { ...pair.bare, tokens: users } satisfies Case;
      const before = await measure(bareCase);
      const real = await measure({
        name: `${pair.what}, ${server.name}: ${pair.method} /api/v1${pair.path}`,
        url: `http://127.0.0.1:${server.port}/api/v1${pair.path}`,
        method: pair.method,
        tokens: users,
        body: pair.body,
      });
      const after = await measure(bareCase);
      rows.push(before, real, after);
      const bareRate = (before['req/s'] + after['req/s']) / 2;
      floors.push({
        what: `${pair.what}, ${server.name}`,
        ratio: real['req/s'] / bareRate,
        floor: pair.floors[server.name] ?? 0,
        bare: [before['req/s'], after['req/s']],
      });
    }
  }
  console.table(rows);
  console.log(
    '\nAgainst a bare route with the same bytes (mean of the bare runs before and after):',
  );
  for (const row of floors) {
    const goal = row.floor > 0 ? ` (goal ≥ ${row.floor.toFixed(2)}x)` : '';
    console.log(
      `  ${row.what.padEnd(44)} ${row.ratio.toFixed(2)}x${goal}; bare ${row.bare[0]} / ${row.bare[1]} req/s`,
    );
  }
  if (!postgresUrl) console.log('  (PostgreSQL: set BENCH_DATABASE_URL to measure it)');
} finally {
  if (bare) await stopService(bare.child);
  for (const running of production) await stopService(running.child);
  await keyService.close();
  await server.stop();
  await emulator.stop();
  await rm(dataDir, { recursive: true, force: true });
  await rm(sqliteDir, { recursive: true, force: true });
}
