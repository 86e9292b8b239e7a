import { existsSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebBuild, testExportEnv } from './web-export.ts';

let ownBuild: Promise<string> | undefined;

/**
 * The web export the browser tests serve. The test runner makes it once and hands its folder
 * to every test file in E2E_WEB_BUILD; a file run on its own makes one for itself, removed
 * when the process ends.
 */
export function testWebBuild(): Promise<string> {
  const shared = process.env.E2E_WEB_BUILD;
  if (shared) {
    if (!existsSync(join(shared, 'index.html'))) {
      return Promise.reject(new Error(`E2E_WEB_BUILD=${shared} holds no web export`));
    }
    return Promise.resolve(shared);
  }
  ownBuild ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'velomi-e2e-web-'));
    process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
    return exportWebBuild(testExportEnv, outDir);
  })();
  return ownBuild;
}
