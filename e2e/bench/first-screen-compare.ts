/*
 * `tsx bench/first-screen-compare.ts <shell export> <app export>...`: the startup bench's
 * first-screen measure on exports made beforehand, so that versions of the app are timed
 * against each other and the shell alone in one browser, visit after visit in turn (drift hits
 * all alike). COMPARE_ROUNDS sets the visits of each, COMPARE_RATE the CPU throttling (4).
 */
import { launchChromium, requireChromium } from '../support/chromium.ts';
import { serveStatic } from '../support/static-server.ts';
import { blankAppText } from './blank-app.ts';
import { appFirstScreen, blankFirstScreen, visit } from './first-screen-visit.ts';
import { median } from './median.ts';

const rounds = Number(process.env.COMPARE_ROUNDS ?? 11);
const rate = Number(process.env.COMPARE_RATE ?? 4);

async function main(): Promise<void> {
  const [shellDir, ...appDirs] = process.argv.slice(2);
  if (!shellDir || appDirs.length === 0) throw new Error('Name the shell export, then the apps.');
  const chromium = requireChromium();
  const sites = await Promise.all([shellDir, ...appDirs].map((dir) => serveStatic(dir)));
  const browser = await launchChromium(chromium);
  const dirs = [shellDir, ...appDirs];
  const runs = sites.map((site, i) => ({
    site,
    dir: dirs[i],
    check: i === 0 ? blankFirstScreen(blankAppText) : appFirstScreen,
    times: [] as number[],
  }));
  try {
    for (let round = -1; round < rounds; round++) {
      for (const run of runs) {
        const { firstScreenMs } = await visit(browser, run.site.url, run.check, rate).catch(
          (error: unknown) => {
            throw new Error(`A visit of ${run.dir} failed`, { cause: error });
          },
        );
        if (round >= 0) run.times.push(firstScreenMs);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.stop()));
  }
  const shell = runs[0]?.times ?? [];
  console.log(`First screen at ${rate}x, median of ${rounds} (spread), against the shell alone:`);
  for (const [i, dir] of dirs.entries()) {
    const own = runs[i]?.times ?? [];
    const pairs = own.map((ms, round) => ms / (shell[round] ?? Number.NaN));
    console.log(
      `  ${median(own).toFixed(0).padStart(5)} ms (${Math.min(...own).toFixed(0)}–${Math.max(...own).toFixed(0)}) ${(median(own) / median(shell)).toFixed(2)}x, rounds ${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)}x, median pair ${median(pairs).toFixed(2)}x  ${dir}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
