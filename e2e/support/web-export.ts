import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

/** The settings every production export is made with, the tests' builds included. */
export const productionExportEnv: Record<string, string> = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  CI: '1',
  // Metro drops unused exports and inlines what it can only when asked.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * The browser tests' export: the production settings, the simulated phone's panel (the tests
 * set usage and run the background check through it) and the backend's and the emulator's
 * addresses read from the page at run time, so one export serves every stack of a run.
 */
export const testExportEnv: Record<string, string> = {
  EXPO_PUBLIC_DEVICE_PANEL: '1',
  EXPO_PUBLIC_RUNTIME_CONFIG: '1',
};

/**
 * Exports the web build. The bundler's cache would keep the EXPO_PUBLIC_* values of an
 * earlier build, so every export starts from a clear cache.
 */
export async function exportWebBuild(env: Record<string, string>, outDir: string): Promise<string> {
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: join(repoRoot, 'app'),
      env: { ...process.env, ...productionExportEnv, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
  return outDir;
}
