#!/usr/bin/env node
// Runs every package's test suite, one after another, and fails if any of them failed, so a
// failure in one package never hides the results of the others. Each suite's time is printed.
import { spawnSync } from 'node:child_process';

const packages = ['app', 'server', 'e2e'];
const failed = [];
const times = [];
for (const workspace of packages) {
  console.log(`\n=== ${workspace} ===`);
  const started = performance.now();
  const run = spawnSync('npm', ['test', '-w', workspace], { stdio: 'inherit' });
  times.push(`${workspace}: ${((performance.now() - started) / 1000).toFixed(0)} s`);
  if (run.status !== 0) failed.push(workspace);
}
console.log(`\nSuite times: ${times.join(', ')}`);
if (failed.length > 0) {
  console.error(`\nTests failed in: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nAll test suites passed: ${packages.join(', ')}`);
