// `npm test -w server`: the whole suite on SQLite, then again on PostgreSQL when
// VELOMI_TEST_DATABASE_URL names a server (each test gets a database of its own there).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');

function testFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

const files = testFiles(join(root, 'src')).sort();
// Every file gets its own database (a folder, or a database on the PostgreSQL server) and
// picks free ports, so files run side by side; VELOMI_TEST_CONCURRENCY=1 runs them in turn.
const concurrency =
  Number(process.env.VELOMI_TEST_CONCURRENCY) ||
  Math.max(1, Math.floor(availableParallelism() / 2));
const postgresUrl = process.env.VELOMI_TEST_DATABASE_URL?.trim();

function run(label, env) {
  console.log(`\n=== Server tests on ${label} ===\n`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
    { cwd: root, env, stdio: 'inherit' },
  );
  return result.status ?? 1;
}

const sqliteEnv = { ...process.env };
delete sqliteEnv.VELOMI_TEST_DATABASE_URL;
let failed = run('SQLite', sqliteEnv) !== 0;
if (postgresUrl) {
  failed =
    run('PostgreSQL', { ...process.env, VELOMI_TEST_DATABASE_URL: postgresUrl }) !== 0 || failed;
} else {
  console.log(
    '\nPostgreSQL run skipped: VELOMI_TEST_DATABASE_URL is not set. Set it to a server URL, ' +
      'e.g. postgres://postgres@127.0.0.1:5432/postgres, to run the suite on PostgreSQL too.',
  );
}
process.exit(failed ? 1 : 0);
