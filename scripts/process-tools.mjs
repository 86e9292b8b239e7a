// Helpers for running the local services as child processes: free ports, readiness polling and
// shutdown of whole process groups.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A TCP port on the loopback interface that nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Whether something already listens on the port. */
export function isPortTaken(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(true));
    server.listen(port, host, () => server.close(() => resolve(false)));
  });
}

/** Whether `body` is JSON holding `key` at its top level: the answer of the service expected. */
export function isJsonWith(body, key) {
  try {
    const value = JSON.parse(body);
    return typeof value === 'object' && value !== null && key in value;
  } catch {
    return false;
  }
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls a URL until it answers with a status (and body) that `accept` takes, the child exits, or
 * the time runs out. A port picked free can be taken by another process before the child binds
 * it, so a caller that knows its service's answer should check the body, not the status alone.
 * @param {string} url
 * @param {{ child?: import('node:child_process').ChildProcess & { label?: string },
 *   timeoutMs?: number, accept?: (status: number, body: string) => boolean }} [options]
 */
export async function waitForHttp(
  url,
  { child, timeoutMs = 60_000, accept = (status) => status < 500 } = {},
) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) {
      throw new Error(`${child.label} exited with code ${child.exitCode} before ${url} answered`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (accept(response.status, await response.text())) return;
    } catch {
      // not listening yet
    }
    await delay(250);
  }
  throw new Error(`${url} did not answer within ${Math.round(timeoutMs / 1000)} s`);
}

/**
 * Starts a command in its own process group, so that stopping it also stops everything it
 * started. Output is kept (the last lines) for error messages and passed to `onOutput`.
 */
export function spawnService(label, command, args, { cwd, env, onOutput } = {}) {
  const child = spawn(command, args, {
    cwd,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.label = label;
  const lines = [];
  const collect = (chunk) => {
    const text = chunk.toString();
    lines.push(...text.split('\n').filter((line) => line.trim() !== ''));
    if (lines.length > 200) lines.splice(0, lines.length - 200);
    onOutput?.(text);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  child.recentOutput = () => lines.join('\n');
  child.exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

/** Asks the process group to stop with `signal`, then kills it if it has not ended in time. */
export async function stopService(child, { signal = 'SIGTERM', graceMs = 10_000 } = {}) {
  if (!child || child.pid === undefined) return;
  if (child.exitCode === null && child.signalCode === null) {
    signalGroup(child, signal);
    let timer;
    const ended = await Promise.race([
      child.exited.then(() => true),
      new Promise((resolve) => {
        timer = setTimeout(() => resolve(false), graceMs);
      }),
    ]);
    clearTimeout(timer);
    if (!ended) {
      signalGroup(child, 'SIGKILL');
      await child.exited;
    }
  }
  // Helpers the service started may outlive it; the group goes with it.
  signalGroup(child, 'SIGKILL');
}
