/*
 * `npx tsx bench/returning-user-compare.ts <export> <export>...`: a returning user's reload of
 * the dashboard on exports made beforehand (bench/returning-user-export.ts), each on a stack
 * of its own with a user signed in once, reloaded in turn in one Chromium so drift hits all
 * alike. COMPARE_ROUNDS sets the reloads of each, COMPARE_RATES the CPU throttling rates (1,4).
 */
import { launchChromium, requireChromium } from '../support/chromium.ts';
import { type Stack, startStack } from '../support/stack.ts';
import { median } from './median.ts';
import {
  dashboardContentScript,
  type ReturningUser,
  signInReturningUser,
  timeReload,
} from './returning-user.ts';

const rounds = Number(process.env.COMPARE_ROUNDS ?? 11);
const rates = (process.env.COMPARE_RATES ?? '1,4').split(',').map(Number);

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('Name the exports to compare.');
  const chromium = requireChromium();
  const stacks: Stack[] = [];
  const browser = await launchChromium(chromium);
  try {
    // Each stack serves the export E2E_WEB_BUILD names when it starts.
    for (const dir of dirs) {
      process.env.E2E_WEB_BUILD = dir;
      stacks.push(await startStack());
    }
    const users: ReturningUser[] = [];
    for (const stack of stacks) users.push(await signInReturningUser(browser, stack));
    for (const rate of rates) {
      const times = dirs.map(() => [] as number[]);
      for (let round = -1; round < rounds; round++) {
        for (const [i, stack] of stacks.entries()) {
          const user = users[i];
          if (!user) continue;
          const script = dashboardContentScript(user.scorePercent);
          const { contentMs } = await timeReload(
            browser,
            stack.site.url,
            script,
            rate,
            user.storage,
          );
          if (round >= 0) times[i]?.push(contentMs);
        }
      }
      console.log(
        `Returning user's dashboard at ${rate}x, median of ${rounds} (spread), and the median of each round's ratio to the first:`,
      );
      const first = times[0] ?? [];
      for (const [i, dir] of dirs.entries()) {
        const own = times[i] ?? [];
        const pairs = own.map((ms, round) => ms / (first[round] ?? Number.NaN));
        console.log(
          `  ${median(own).toFixed(0).padStart(5)} ms (${Math.min(...own).toFixed(0)}–${Math.max(...own).toFixed(0)}) ${median(pairs).toFixed(2)}x  ${dir}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.allSettled(stacks.map((stack) => stack.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
