#!/usr/bin/env node
// Runs every package's test suite, one after another, and fails if any of them failed, so a
// failure in one package never hides the results of the others.
import { spawnSync } from 'node:child_process';

const packages = ['app', 'server', 'e2e'];
const failed = [];
for (const workspace of packages) {
  console.log(`\n=== ${workspace} ===`);
  const run = spawnSync('npm', ['test', '-w', workspace], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(workspace);
}
if (failed.length > 0) {
  console.error(`\nTests failed in: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nAll test suites passed: ${packages.join(', ')}`);
