import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon, { type Client as AutocannonClient } from 'autocannon';

import { freePort, repoRoot, spawnService, stopService } from '../../scripts/process-tools.mjs';
import { waitForHttp } from '../../scripts/process-tools.mjs';
import { startKeyService, TokenSigner } from '../src/testing/key-service.ts';

// Interleaved runs of one case against several copies of the repository (COMPARE_TREES, their
// roots, comma-separated; this one when unset), e.g. main and a change unpacked with
// `git archive`. Each round starts each tree's production server afresh, in alternating order,
// so drift of the machine falls on all alike. Besides requests per second it prints the
// server's CPU time per request (Linux: /proc), steadier than the rate on a shared machine.
//   COMPARE_CASE=journey|check-in  BENCH_DATABASE_URL=postgres://...  COMPARE_ROUNDS=5
const trees = (process.env.COMPARE_TREES ?? repoRoot).split(',').filter(Boolean);
const isCheckIn = (process.env.COMPARE_CASE ?? 'journey') === 'check-in';
const postgresUrl = process.env.BENCH_DATABASE_URL ?? null;
const rounds = Math.max(1, Number(process.env.COMPARE_ROUNDS ?? 5));
const durationSeconds = Math.min(30, Math.max(1, Number(process.env.BENCH_SECONDS ?? 4)));
const connections = 10;
const projectId = 'velomi-bench';
/** Clock ticks per second of /proc's CPU times: 100 on every Linux build this runs on. */
const ticksPerSecond = 100;
const checkInBody = { message: 'Wrote two pages of my thesis this morning', is_voice: false };

async function call(url: string, token: string, body: unknown) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${url}: ${response.status} ${await response.text()}`);
}

/** The CPU time the process has used so far, user and system, in microseconds. */
function cpuMicros(pid: number): number {
  // The command name in parentheses may hold spaces; the fields after it are fixed.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  return ((Number(fields[11]) + Number(fields[12])) * 1_000_000) / ticksPerSecond;
}

const signer = new TokenSigner();
const keyService = await startKeyService([signer]);

async function measure(tree: string) {
  const port = await freePort();
  const sqliteDir = await mkdtemp(join(tmpdir(), 'velomi-compare-'));
  const child = spawnService(
    `production server (${tree})`,
    process.execPath,
    ['--import', 'tsx', join(tree, 'server', 'bench', 'production-server.ts')],
    {
      cwd: join(tree, 'server'),
      env: {
        ...process.env,
        ...(postgresUrl ? { DATABASE_URL: postgresUrl } : { DATA_DIR: sqliteDir }),
        PORT: String(port),
        KEY_SERVICE_PORT: String(keyService.port),
        PROJECT_ID: projectId,
      },
    },
  );
  try {
    await waitForHttp(`http://127.0.0.1:${port}/health`, { timeoutMs: 30_000 });
    const api = `http://127.0.0.1:${port}/api/v1`;
    // Users of their own per run, so a PostgreSQL database kept between runs starts them alike.
    const run = `${Date.now()}-${Math.round(Math.random() * 1e9)}`;
    const tokens = Array.from({ length: connections }, (_, index) =>
      signer.sign({ uid: `compare-${run}-${index}`, projectId, email: 'bench@example.test' }),
    );
    for (const token of tokens) {
      const goal = { content: 'Learn Spanish', reason: 'Family', timeline: '3 months' };
      await call(`${api}/onboarding/goals`, token, goal);
      await call(`${api}/journey/generate`, token, { goal_content: 'Learn Spanish' });
    }
    let opened = 0;
    const load = (duration: number) =>
      autocannon({
        url: `${api}${isCheckIn ? '/chat/progress' : '/journey'}`,
        connections,
        duration,
        method: isCheckIn ? 'POST' : 'GET',
        setupClient: (client: AutocannonClient) => {
          client.setHeaders({
            authorization: `Bearer ${tokens[opened++ % tokens.length] ?? ''}`,
            ...(isCheckIn ? { 'content-type': 'application/json' } : {}),
          });
        },
        ...(isCheckIn ? { body: JSON.stringify(checkInBody) } : {}),
      });
    await load(1);
    const pid = child.pid ?? 0;
    const before = cpuMicros(pid);
    const result = await load(durationSeconds);
    const failed = result.errors + result.timeouts + result.non2xx;
    if (failed > 0) throw new Error(`${tree}: ${failed} requests failed`);
    return {
      rate: Math.round(result.requests.average),
      cpu: Math.round((cpuMicros(pid) - before) / result.requests.total),
    };
  } finally {
    await stopService(child);
    await rm(sqliteDir, { recursive: true, force: true });
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const figures = new Map(
  trees.map((tree) => [tree, { rates: [] as number[], cpus: [] as number[] }]),
);
try {
  console.log(
    `${isCheckIn ? 'check-in write' : 'journey read'} on ${postgresUrl ? 'PostgreSQL' : 'SQLite'}, ` +
      `${rounds} rounds of ${durationSeconds} s, ${connections} connections\n`,
  );
  for (let round = 0; round < rounds; round++) {
    for (const tree of round % 2 === 0 ? trees : [...trees].reverse()) {
      const { rate, cpu } = await measure(tree);
      figures.get(tree)?.rates.push(rate);
      figures.get(tree)?.cpus.push(cpu);
      console.log(`round ${round + 1}  ${tree}: ${rate} req/s, ${cpu} µs CPU per request`);
    }
  }
  console.log('');
  for (const [tree, { rates, cpus }] of figures) {
    console.log(
      `${tree}: median ${median(rates)} req/s (${Math.min(...rates)}–${Math.max(...rates)}), ` +
        `CPU per request median ${median(cpus)} µs (${Math.min(...cpus)}–${Math.max(...cpus)})`,
    );
  }
} finally {
  await keyService.close();
}
