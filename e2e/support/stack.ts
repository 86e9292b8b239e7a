import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AuthEmulator, startAuthEmulator } from '../../scripts/auth-emulator.mjs';
import { freePort } from '../../scripts/process-tools.mjs';
import { type RunningServer, startServer } from '../../scripts/start-server.mjs';
import { serveStatic, type StaticSite } from './static-server.ts';
import { exportWebBuild, repoRoot } from './web-export.ts';

/** The whole product on loopback: auth emulator, reference server and the web export. */
export interface Stack {
  readonly site: StaticSite;
  readonly server: RunningServer;
  readonly emulator: AuthEmulator;
  stop(): Promise<void>;
}

/**
 * Ports are fixed per run because the web export bakes the server's and the emulator's
 * addresses in; E2E_*_PORT move them when something else holds the defaults.
 */
export async function startStack(): Promise<Stack> {
  const emulatorPort = Number(process.env.E2E_AUTH_PORT ?? (await freePort()));
  const serverPort = Number(process.env.E2E_SERVER_PORT ?? (await freePort()));
  const dataDir = await mkdtemp(join(tmpdir(), 'velomi-e2e-'));
  const emulator = await startAuthEmulator({ port: emulatorPort });
  const build = await exportWebBuild(
    {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${serverPort}/api/v1`,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host,
      // The simulated phone's panel lets the tests set usage and run the background check.
      EXPO_PUBLIC_DEVICE_PANEL: '1',
    },
    join(repoRoot, 'e2e', '.build', `web-${serverPort}-${emulatorPort}`),
  );
  const site = await serveStatic(build);
  let server: RunningServer;
  try {
    server = await startServer({
      port: serverPort,
      dataDir,
      emulatorHost: emulator.host,
      corsOrigins: [site.url],
      logLevel: 'warn',
    });
  } catch (error) {
    await Promise.allSettled([site.stop(), emulator.stop()]);
    throw error;
  }
  return {
    site,
    server,
    emulator,
    async stop() {
      await Promise.allSettled([site.stop(), server.stop(), emulator.stop()]);
      await rm(dataDir, { recursive: true, force: true });
      await rm(build, { recursive: true, force: true });
    },
  };
}
