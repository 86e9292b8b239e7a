import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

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
  readonly body?: unknown;
}

/** Seconds of load each case gets before it is measured, alike for all. */
const warmUpSeconds = 1;

async function measure(test: Case) {
  const load = (duration: number) =>
    autocannon({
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
const bare = await spawnBenchServer('bare server', 'bare-server.ts', {});
const production = await spawnBenchServer('production server', 'production-server.ts', {
  KEY_SERVICE_PORT: String(keyService.port),
  PROJECT_ID: projectId,
});

try {
  await waitForHttp(`http://127.0.0.1:${bare.port}/ping`, { timeoutMs: 30_000 });
  await waitForHttp(`http://127.0.0.1:${production.port}/health`, { timeoutMs: 30_000 });
  const signed = signer.sign({ uid: 'bench-user', projectId, email: 'bench@example.test' });
  const productionApi = `http://127.0.0.1:${production.port}/api/v1`;
  await call(`${productionApi}/onboarding/goals`, signed, 'POST', {
    content: 'Learn Spanish',
    reason: 'Family',
    timeline: '3 months',
  });
  await call(`${productionApi}/journey/generate`, signed, 'POST', {
    goal_content: 'Learn Spanish',
  });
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
      'The development server verifies every request with the auth emulator; the production-style ' +
      'one checks RS256 signatures against public keys fetched once and cached, as in production.\n',
  );
  const rows = [];
  for (const test of [
    { name: 'bare Fastify GET /ping', url: `http://127.0.0.1:${bare.port}/ping` },
    {
      name: 'read, production-style verification: GET /api/v1/journey',
      url: `${productionApi}/journey`,
      token: signed,
    },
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
  console.table(rows);
  const [bareRow, productionRow] = rows;
  if (bareRow && productionRow) {
    const ratio = productionRow['req/s'] / bareRow['req/s'];
    console.log(
      `Authenticated journey read, production-style verification: ${productionRow['req/s']} req/s, ` +
        `${ratio.toFixed(2)}x the bare route (${bareRow['req/s']} req/s), measured in this run.`,
    );
  }
} finally {
  await stopService(bare.child);
  await stopService(production.child);
  await keyService.close();
  await server.stop();
  await emulator.stop();
  await rm(dataDir, { recursive: true, force: true });
}
