/**
 * Makes the JavaScript bundle an APK carries, with the command and arguments the Android
 * build's bundle step runs (`expo export:embed`, release, not minified because Hermes
 * compiles it next), so the bundle tested is the bundle shipped, apart from the bytecode step.
 */
import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = join(repoRoot, 'app');

/** Builds the bundle into `outDir` with the given build settings; returns the bundle's path. */
export async function exportAndroidBundle(
  settings: Readonly<Record<string, string>>,
  outDir: string,
): Promise<string> {
  await mkdir(outDir, { recursive: true });
  const bundlePath = join(outDir, 'index.android.bundle');
  const args = [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    'index.ts',
    '--bundle-output',
    bundlePath,
    '--assets-dest',
    join(outDir, 'res'),
    '--minify',
    'false',
  ];
  const { stdout, stderr } = await run('npx', args, {
    cwd: appDir,
    // Only what the build machine sets: the bundler settings come from the app's own config.
    // The test's backend is the local one, which a release refuses unless asked on purpose.
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      NODE_ENV: 'production',
      VELOMI_ALLOW_LOCAL_BACKEND: '1',
      ...settings,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (!/tree shaking is enabled/i.test(stdout + stderr)) {
    throw new Error("The Android build's bundle step ran without the production tree shaking");
  }
  return bundlePath;
}
