import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AuthEmulator, startAuthEmulator } from '../../scripts/auth-emulator.mjs';
import { freePort } from '../../scripts/process-tools.mjs';
import { type RunningServer, startServer } from '../../scripts/start-server.mjs';
import { serveStatic, type StaticSite } from './static-server.ts';
import { testWebBuild } from './test-build.ts';

/** The whole product on loopback: auth emulator, reference server and the web export. */
export interface Stack {
  readonly site: StaticSite;
  readonly server: RunningServer;
  readonly emulator: AuthEmulator;
  stop(): Promise<void>;
}

/**
 * Each test file gets a stack of its own on free ports, with a fresh data folder, so files
 * run side by side; the shared web export is told the addresses when the page loads.
 */
export async function startStack(): Promise<Stack> {
  // A free port can be taken by a file starting beside this one before it is bound: try again
  // on other ports.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startStackOnce();
    } catch (error) {
      if (attempt === 3 || !/in use|EADDRINUSE/.test(String(error))) throw error;
    }
  }
}

async function startStackOnce(): Promise<Stack> {
  const [build, emulatorPort, serverPort] = await Promise.all([
    testWebBuild(),
    freePort(),
    freePort(),
  ]);
  const dataDir = await mkdtemp(join(tmpdir(), 'velomi-e2e-'));
  const emulator = await startAuthEmulator({ port: emulatorPort });
  let site: StaticSite | undefined;
  let server: RunningServer;
  try {
    site = await serveStatic(build, {
      runtimeConfig: {
        apiBaseUrl: `http://127.0.0.1:${serverPort}/api/v1`,
        authEmulatorHost: emulator.host,
      },
    });
    server = await startServer({
      port: serverPort,
      dataDir,
      emulatorHost: emulator.host,
      corsOrigins: [site.url],
      logLevel: 'warn',
    });
  } catch (error) {
    await Promise.allSettled([site?.stop(), emulator.stop()]);
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const started = site;
  return {
    site: started,
    server,
    emulator,
    async stop() {
      await Promise.allSettled([started.stop(), server.stop(), emulator.stop()]);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
