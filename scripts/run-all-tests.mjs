#!/usr/bin/env node
// Runs every package's test suite, one after another, and fails if any of them failed, so a
// failure in one package never hides the results of the others. Each suite's time is printed.
import { spawnSync } from 'node:child_process';

// The generated Android project is checked too: the permissions the app asks for at run time,
// its icons and its splash screen.
const suites = [
  ['app', ['test', '-w', 'app']],
  ['android project', ['run', 'check:android-prebuild', '-w', 'app']],
  ['server', ['test', '-w', 'server']],
  ['e2e', ['test', '-w', 'e2e']],
];
const failed = [];
const times = [];
for (const [name, args] of suites) {
  console.log(`\n=== ${name} ===`);
  const started = performance.now();
  const run = spawnSync('npm', args, { stdio: 'inherit' });
  times.push(`${name}: ${((performance.now() - started) / 1000).toFixed(0)} s`);
  if (run.status !== 0) failed.push(name);
}
console.log(`\nSuite times: ${times.join(', ')}`);
if (failed.length > 0) {
  console.error(`\nTests failed in: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nAll test suites passed: ${suites.map(([name]) => name).join(', ')}`);
