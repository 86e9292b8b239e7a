/*
 * `tsx bench/first-screen-profile.ts <web export dir>`: where a new visitor's time goes from
 * navigation to the first screen, one visit at a time at 4x CPU throttling (PROFILE_RATE sets
 * another, PROFILE_VISITS the visits). Prints each request's start and end, the moments the
 * launch view, the gate's waiting view and the first screen were drawn, the main thread's long
 * tasks (the blank app's text counts as its first screen), and the CPU time spent in each script (a CDP CPU profile, self time by file). PROFILE_OUT=<path prefix> keeps each profile.
 */
import { writeFile } from 'node:fs/promises';

import { type Browser } from 'playwright-core';

import { phoneViewport } from '../support/browser-session.ts';
import { launchChromium, requireChromium } from '../support/chromium.ts';
import { serveStatic } from '../support/static-server.ts';
import { blankAppText } from './blank-app.ts';
import { type CpuProfile, ownTimes, top } from './cpu-profile-summary.ts';
import { appFirstScreen, blankFirstScreen } from './first-screen-visit.ts';

const rate = Number(process.env.PROFILE_RATE ?? 4);
const visits = Number(process.env.PROFILE_VISITS ?? 2);
let saved = 0;

// The startup bench's own first-screen tests, so the profile pays what a timed visit pays
// (reading the page's text makes the browser lay it out), and the moments of the earlier views.
const marks = `(() => {
  const appFirstScreen = ${appFirstScreen.toString()};
  const blankFirstScreen = ${blankFirstScreen(blankAppText).toString()};
  const at = (name) => { if (window.__marks[name] === undefined) { window.__marks[name] = -1; requestAnimationFrame(() => { window.__marks[name] = performance.now(); }); } };
  window.__marks = {};
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  let isDone = false;
  const look = () => {
    const root = document.getElementById('root');
    if (isDone || !root) return;
    if (root.firstElementChild && !root.querySelector('.boot-loading')) at('app drew');
    if (root.querySelector('[role="progressbar"]')) at('gate waiting view');
    if (location.pathname === '/' ? blankFirstScreen() : appFirstScreen()) {
      isDone = true;
      at('first screen');
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  for (const name of ['pushState', 'replaceState']) {
    const change = history[name].bind(history);
    history[name] = (...args) => { change(...args); look(); };
  }
})();`;

async function profileVisit(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(marks);
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate });
    await devtools.send('Profiler.enable');
    await devtools.send('Profiler.setSamplingInterval', { interval: 200 });
    await devtools.send('Profiler.start');
    await page.goto(url);
    await page.waitForFunction(
      () => ((window as { __marks?: Record<string, number> }).__marks?.['first screen'] ?? 0) > 0,
      undefined,
      { timeout: 60_000 },
    );
    const { profile } = (await devtools.send('Profiler.stop')) as { profile: CpuProfile };
    if (process.env.PROFILE_OUT) {
      await writeFile(`${process.env.PROFILE_OUT}-${++saved}.cpuprofile`, JSON.stringify(profile));
    }
    const report = await page.evaluate(() => {
      const w = window as unknown as {
        __marks: Record<string, number>;
        __longTasks: [number, number][];
      };
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => [e.name.replace(location.origin, ''), e.startTime, e.responseEnd] as const);
      return {
        html: [0, nav.responseEnd, nav.domContentLoadedEventEnd] as const,
        resources,
        marks: w.__marks,
        longTasks: w.__longTasks,
        paints: performance.getEntriesByType('paint').map((e) => [e.name, e.startTime] as const),
      };
    });
    const f = (n: number) => n.toFixed(0).padStart(5);
    console.log(`\n--- visit at ${rate}x`);
    console.log(`${f(0)} → ${f(report.html[1])} HTML (DOMContentLoaded ${f(report.html[2])})`);
    for (const [name, start, end] of report.resources) {
      console.log(`${f(start)} → ${f(end)} ${name.slice(0, 110)}`);
    }
    for (const [name, at] of report.paints) console.log(`${f(at)} paint: ${name}`);
    for (const [name, at] of Object.entries(report.marks).sort((a, b) => a[1] - b[1])) {
      console.log(`${f(at)} drawn: ${name}`);
    }
    const tasks = report.longTasks.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(', ');
    console.log(`long tasks (start+ms): ${tasks}`);

    // Self time by script and by the heaviest functions, over the whole profile.
    const { byScript, byFunction } = ownTimes(profile, profile.startTime, Number.POSITIVE_INFINITY);
    console.log(`CPU self time by script (throttled):\n${top(byScript, 12)}`);
    console.log(`heaviest functions:\n${top(byFunction, 12)}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('Name the web export to profile.');
  const chromium = requireChromium();
  const site = await serveStatic(dir, { compress: process.env.PROFILE_GZIP === '1' });
  const browser = await launchChromium(chromium);
  try {
    for (let i = 0; i < visits; i++) await profileVisit(browser, site.url);
  } finally {
    await browser.close();
    await site.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
