/*
 * `npx tsx bench/returning-user-export.ts <folder>`: makes the web export the returning user's
 * bench serves (the browser tests' settings), so versions of the app can be timed against each
 * other with bench/returning-user-compare.ts.
 */
import { resolve } from 'node:path';

import { exportWebBuild, testExportEnv } from '../support/web-export.ts';

async function main(): Promise<void> {
  const [outDir] = process.argv.slice(2);
  if (!outDir) throw new Error('Name the folder to export into.');
  await exportWebBuild(testExportEnv, resolve(outDir));
  console.log(`Exported to ${resolve(outDir)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
