// Runs the browser tests: makes the one web export they all serve, then runs the test files
// side by side, each with a stack of its own. `npm test -w e2e -- tests/journey.test.ts` runs
// the files named; E2E_CONCURRENCY sets how many run at once, E2E_REUSE_BUILD=1 serves the
// export of the last run again instead of making a new one.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';

import { findChromium } from '../support/chromium.ts';
import { exportWebBuild, repoRoot, testExportEnv } from '../support/web-export.ts';

const e2eDir = join(repoRoot, 'e2e');
const buildDir = join(e2eDir, '.build', 'web-test');

function testFiles(): string[] {
  const named = process.argv.slice(2);
  if (named.length > 0) return named;
  return readdirSync(join(e2eDir, 'tests'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('tests', name));
}

// Each file drives one Chromium against its own emulator and server, which together keep
// about two cores busy.
function concurrency(files: number): number {
  const asked = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(files, Math.floor(availableParallelism() / 2)));
}

const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

const files = testFiles();
const env: NodeJS.ProcessEnv = { ...process.env };
if (findChromium()) {
  const started = performance.now();
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(buildDir, 'index.html'))) {
    console.log(`Serving the web export of an earlier run: ${relative(repoRoot, buildDir)}`);
  } else {
    console.log('Exporting the web app once for every browser test…');
    await exportWebBuild(testExportEnv, buildDir);
    console.log(`Exported in ${seconds(started)}`);
  }
  env.E2E_WEB_BUILD = buildDir;
}

const workers = concurrency(files.length);
console.log(`Running ${files.length} browser test file(s), ${workers} at a time`);
const started = performance.now();
const run = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...files],
  { cwd: e2eDir, env, stdio: 'inherit' },
);
run.on('exit', (code, signal) => {
  console.log(`Browser tests finished in ${seconds(started)}`);
  process.exit(code ?? (signal ? 1 : 0));
});
