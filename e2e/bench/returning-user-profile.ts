/*
 * `npm run bench:returning-user-profile -w e2e`: where a returning user's reload of the dashboard
 * spends its time. Signs a user in once on the whole product on loopback, then reloads the
 * dashboard at PROFILE_RATE x CPU throttling (4 unless told) with the CPU profiler on, and
 * prints when each script and API request started and ended, the scripts' and the functions'
 * own CPU time before the content showed, and React's commits. PROFILE_OUT names a file to
 * write the profile to (open it in Chromium's performance panel).
 */
import { writeFile } from 'node:fs/promises';

import { phoneViewport } from '../support/browser-session.ts';
import { launchChromium, requireChromium } from '../support/chromium.ts';
import { startStack } from '../support/stack.ts';
import { type CpuProfile, ownTimes, shortUrl, top } from './cpu-profile-summary.ts';
import { dashboardContentScript, signInReturningUser } from './returning-user.ts';

const rate = Number(process.env.PROFILE_RATE ?? 4);

/**
 * Everything up to the idle wait after the first load is preparation. Throttling, the network
 * listeners and the profiler come on only afterwards, so the printed figures belong to the reload
 * alone.
 */
async function main(): Promise<void> {
  const chromium = requireChromium();
  const stack = await startStack();
  const browser = await launchChromium(chromium);
  try {
    const user = await signInReturningUser(browser, stack);
    // The context starts from the signed-in user's saved storage but with an empty HTTP cache,
    // which the first load below fills.
    const context = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 1,
      storageState: user.storage,
    });
    const page = await context.newPage();
    // Init scripts run before the page's own scripts on every navigation, so the reload gets a
    // fresh `__firstScreenAt` and the first load's value can't satisfy the second wait.
    await page.addInitScript(dashboardContentScript(user.scorePercent));
    // React looks for the devtools hook as it loads, so the hook has to exist before the app's
    // scripts run. Each test id keeps the time it was first found. The card is noted whenever its
    // text changes, under its first 60 characters, so a text that comes back overwrites its
    // earlier time.
    await page.addInitScript(`(() => {
      window.__commits = [];
      const hook = { supportsFiber: true, renderers: new Map(), inject(r) { this.renderers.set(1, r); return 1; },
        onCommitFiberRoot() { window.__commits.push(performance.now()); }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {} };
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
      window.__seen = {};
      const marks = ['launch-view', 'auth-wrapper', 'score-card', 'share-Aligned', 'bottom-navigation'];
      new MutationObserver(() => {
        for (const id of marks) {
          if (!(id in window.__seen) && document.querySelector('[data-testid="' + id + '"]')) window.__seen[id] = performance.now();
        }
        const card = document.querySelector('[data-testid="score-card"]');
        if (card) {
          const t = card.textContent;
          if (t !== window.__lastCard) { window.__lastCard = t; window.__seen['card: ' + t.slice(0, 60)] = performance.now(); }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    await page.goto(stack.site.url);
    await page.waitForFunction(
      () => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number',
    );
    // Lets the first load's requests finish, so they neither reach the listeners nor compete with
    // the reload.
    await page.waitForLoadState('networkidle');
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate });
    await devtools.send('Profiler.enable');
    // The interval is in microseconds and must be set before the profiler starts; 500 asks for
    // about two samples a millisecond.
    await devtools.send('Profiler.setSamplingInterval', {
      interval: Number(process.env.PROFILE_INTERVAL_US ?? 500),
    });
    // The list and the map hold the same entry objects, so an end time set through the map shows
    // in the list too. The list keeps the order of sending.
    const events: { url: string; start: number; end?: number }[] = [];
    const byRequest = new Map<string, { url: string; start: number; end?: number }>();
    await devtools.send('Network.enable');
    devtools.on('Network.requestWillBeSent', (e) => {
      const entry = { url: `${e.request.method} ${shortUrl(e.request.url)}`, start: e.timestamp };
      byRequest.set(e.requestId, entry);
      events.push(entry);
    });
    devtools.on('Network.loadingFinished', (e) => {
      const entry = byRequest.get(e.requestId);
      if (entry) entry.end = e.timestamp;
    });
    // Started just before the reload, so the recording covers the navigation request from its
    // beginning.
    await devtools.send('Profiler.start');
    await page.reload();
    await page.waitForFunction(
      () => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number',
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    const { profile } = (await devtools.send('Profiler.stop')) as unknown as {
      profile: CpuProfile;
    };
    // Commits, sightings and resource timings all count milliseconds from the reloaded document's
    // time origin, so they can be compared directly.
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __firstScreenAt: number; __commits: number[] };
      return {
        content: w.__firstScreenAt,
        commits: w.__commits,
        seen: (window as unknown as { __seen: Record<string, number> }).__seen,
        resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          (r) => ({
            name: r.name,
            start: r.startTime,
            end: r.responseEnd,
          }),
        ),
      };
    });
    if (process.env.PROFILE_OUT) await writeFile(process.env.PROFILE_OUT, JSON.stringify(profile));
    console.log(`Content drawn at ${marks.content.toFixed(0)} ms (${rate}x throttling)`);
    console.log('\nRequests (page time, ms):');
    for (const r of marks.resources) {
      if (/\/api\/|\.js$|identitytoolkit|securetoken|woff2/.test(r.name))
        console.log(
          `  ${r.start.toFixed(0).padStart(6)} – ${r.end.toFixed(0).padStart(6)}  ${shortUrl(r.name)}`,
        );
    }
    for (const [what, at] of Object.entries(marks.seen).sort((a, b) => a[1] - b[1]))
      console.log(`  ${at.toFixed(0).padStart(6)}  shown: ${what}`);
    console.log(`\nReact commits (ms): ${marks.commits.map((c) => c.toFixed(0)).join(', ')}`);
    // The profile's clock is monotonic in microseconds; the page's starts at its time origin.
    const navStart = events.find((e) => e.url.startsWith('GET /') && !e.url.includes('.'))?.start;
    // Network timestamps are in seconds and the profile's in microseconds. A navigation sent at
    // 12.5 becomes 12,500,000; with a profile started at 12,480,000 the line below prints 20.0 ms.
    // Without a matching request the profile's own start is used and the difference is 0.0.
    const startOffsetUs = navStart !== undefined ? navStart * 1e6 : profile.startTime;
    console.log(
      `\nThe profile's clock is ${((startOffsetUs - profile.startTime) / 1000).toFixed(1)} ms ahead of the page's.`,
    );
    // Takes the page's zero on the profile's clock and the content time in page milliseconds,
    // which together mark where the summed span ends.
    const { byScript, byFunction } = ownTimes(profile, startOffsetUs, marks.content);
    console.log(`\nOwn CPU time per script before the content showed:\n${top(byScript, 15)}`);
    console.log(`\nOwn CPU time per function before the content showed:\n${top(byFunction, 40)}`);
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

// Setting the exit code instead of exiting at once lets pending output be written.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
