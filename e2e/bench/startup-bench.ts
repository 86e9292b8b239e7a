/*
 * `npm run bench:startup`: how the web app's first screen and download compare with a blank
 * Expo app's. Both are exported here (web and Android), served from loopback and opened in
 * turn in one Chromium, at full CPU speed and at 4x CPU throttling, each visit a new visitor
 * with an empty cache. Prints the medians, the ratios, the gzip size of the JS a new visitor
 * downloads and the Hermes bundle size. For reference it also times the blank app's text inside
 * the navigator and Paper's provider that the app's shell is built on, a returning signed-in
 * user's reload of the dashboard (against the blank app's reload) on the whole product on
 * loopback, and Lighthouse's performance score of the first screen. Each figure is printed
 * beside its goal. BENCH_ROUNDS sets the visits per app and speed, BENCH_LIGHTHOUSE_RUNS the
 * Lighthouse runs, and BENCH_SKIP (a comma-separated list of `visits`, `returning`,
 * `lighthouse`, `android`) leaves out the parts not being measured; `visits,lighthouse,android`
 * times the returning user alone, without exporting the app.
 */
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, requireChromium } from '../support/chromium.ts';
import { startStack } from '../support/stack.ts';
import { serveStatic } from '../support/static-server.ts';
import { productionExportEnv, repoRoot } from '../support/web-export.ts';
import { blankAppText, createBlankApp, expoExport } from './blank-app.ts';
import { appFirstScreen, blankFirstScreen, type Visit, visit } from './first-screen-visit.ts';
import { lighthousePerformance, type LighthouseRun } from './lighthouse-score.ts';
import { median } from './median.ts';
import {
  dashboardContentScript,
  type Reload,
  signInReturningUser,
  timeReload,
} from './returning-user.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const speeds = [1, 4] as const;

const benchParts = ['visits', 'returning', 'lighthouse', 'android'] as const;
type BenchPart = (typeof benchParts)[number];
const skipped = new Set(
  (process.env.BENCH_SKIP ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0),
);
for (const part of skipped) {
  if (!(benchParts as readonly string[]).includes(part)) {
    throw new Error(`BENCH_SKIP names "${part}"; the parts are ${benchParts.join(', ')}.`);
  }
}
const runs = (part: BenchPart) => !skipped.has(part);

async function hermesBytes(outDir: string): Promise<number> {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = (await readdir(dir)).filter(
    (name) => name.endsWith('.hbc') || name.endsWith('.js'),
  );
  const sizes = await Promise.all(files.map(async (name) => (await stat(join(dir, name))).size));
  return sizes.reduce((a, b) => a + b, 0);
}

/** Every file of an export, in bytes, and the font files among them; source maps are no part. */
async function exportFiles(outDir: string): Promise<{ bytes: number; fonts: string[] }> {
  let bytes = 0;
  const fonts: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (!entry.name.endsWith('.map')) {
        const size = (await stat(path)).size;
        bytes += size;
        const head = (await readFile(path)).subarray(0, 4).toString('latin1');
        // TrueType, OpenType and WOFF2 files, whatever their name (Android's assets have none).
        if (['\0\x01\0\0', 'OTTO', 'true', 'wOF2', 'wOFF'].includes(head)) {
          fonts.push(`${relative(outDir, path)} (${(size / 1024).toFixed(0)} KB)`);
        }
      }
    }
  };
  await walk(outDir);
  return { bytes, fonts };
}

// The blank app's text noted as the content of a reload.
const blankReloadScript = `(() => {
  let isDone = false;
  const look = () => {
    if (isDone || !(document.getElementById('root')?.innerText ?? '').includes(${JSON.stringify(blankAppText)})) return;
    isDone = true;
    seen.disconnect();
    requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
  };
  const seen = new MutationObserver(look);
  seen.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const speedLabel = (rate: number) => (rate === 1 ? 'full CPU speed' : `${rate}x CPU throttling`);

async function webJsBytes(outDir: string): Promise<{ raw: number; gzip: number }> {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of await readdir(dir)) {
    const body = await readFile(join(dir, name));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

type Row = [what: string, figure: string, goal: string];

async function timeVisits(sites: {
  app: string;
  blank: string;
  shell: string;
}): Promise<Map<number, { app: Visit[]; blank: Visit[]; shell: Visit[] }>> {
  const chromium = requireChromium();
  const browser = await launchChromium(chromium);
  const results = new Map<number, { app: Visit[]; blank: Visit[]; shell: Visit[] }>();
  try {
    for (const rate of speeds) {
      const runs = { app: [] as Visit[], blank: [] as Visit[], shell: [] as Visit[] };
      const blankCheck = blankFirstScreen(blankAppText);
      // One warm-up visit each, then the apps in turn so drift hits all alike.
      await visit(browser, sites.app, appFirstScreen, rate);
      await visit(browser, sites.blank, blankCheck, rate);
      await visit(browser, sites.shell, blankCheck, rate);
      for (let i = 0; i < rounds; i++) {
        runs.app.push(await visit(browser, sites.app, appFirstScreen, rate));
        runs.blank.push(await visit(browser, sites.blank, blankCheck, rate));
        runs.shell.push(await visit(browser, sites.shell, blankCheck, rate));
      }
      results.set(rate, runs);
    }
  } finally {
    await browser.close();
  }
  return results;
}

const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;

function reportVisits(
  results: Map<number, { app: Visit[]; blank: Visit[]; shell: Visit[] }>,
  rows: Row[],
): void {
  const runsAt = (rate: number) => {
    const runs = results.get(rate);
    if (!runs) throw new Error(`No visits at ${rate}x`);
    return runs;
  };
  const timings = [
    ['First screen (the gate has decided and drawn it)', (v: Visit) => v.firstScreenMs],
    ["First frame (the app's own first drawing)", (v: Visit) => v.firstFrameMs],
  ] as const;
  for (const [title, pick] of timings) {
    console.log(`\n${title}, against the blank app's first text, median of ${rounds} loads:`);
    for (const rate of speeds) {
      const runs = runsAt(rate);
      const app = median(runs.app.map(pick));
      const blank = median(runs.blank.map(pick));
      console.log(
        `  ${speedLabel(rate).padEnd(18)} app ${app.toFixed(0)} ms (${spread(runs.app.map(pick))}), blank ${blank.toFixed(0)} ms: ${ratio(app, blank)}`,
      );
    }
  }
  console.log(
    "\nThe blank app's text inside a stack navigator and Paper's provider (the app's shell alone), against the blank app:",
  );
  for (const rate of speeds) {
    const runs = runsAt(rate);
    const shells = runs.shell.map((v) => v.firstScreenMs);
    const shell = median(shells);
    const blank = median(runs.blank.map((v) => v.firstScreenMs));
    console.log(
      `  ${speedLabel(rate).padEnd(18)} shell ${shell.toFixed(0)} ms (${spread(shells)}), blank ${blank.toFixed(0)} ms: ${ratio(shell, blank)}`,
    );
  }
  // Each visit's app time against the shell's visit of the same round, so drift cancels out.
  const pairRatios = (rate: number) => {
    const runs = runsAt(rate);
    return runs.app.map((v, i) => v.firstScreenMs / (runs.shell[i]?.firstScreenMs ?? Number.NaN));
  };
  const shellAt = (rate: number) => median(runsAt(rate).shell.map((v) => v.firstScreenMs));
  const appAt = (rate: number) => median(runsAt(rate).app.map((v) => v.firstScreenMs));
  for (const rate of speeds) {
    const pairs = pairRatios(rate);
    rows.push([
      `first screen against the shell alone, ${speedLabel(rate)}`,
      `${appAt(rate).toFixed(0)} / ${shellAt(rate).toFixed(0)} ms = ${ratio(appAt(rate), shellAt(rate))} (rounds ${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)}x)`,
      rate === 4 ? '≤ 1.30x' : '',
    ]);
  }
  const firstVisit = runsAt(1);
  const appDownload = median(firstVisit.app.map((v) => v.jsGzipBytes));
  const blankDownload = median(firstVisit.blank.map((v) => v.jsGzipBytes));
  console.log('\nWeb JS a new visitor downloads (gzip):');
  console.log(
    `  app ${kb(appDownload)}, blank ${kb(blankDownload)}: ${ratio(appDownload, blankDownload)}`,
  );
  rows.push([
    "new visitor's boot JS (gzip) against the blank",
    `${kb(appDownload)} / ${kb(blankDownload)} = ${ratio(appDownload, blankDownload)}`,
    '≤ 3.50x',
  ]);
}

async function timeReturningUser(blankWebDir: string): Promise<void> {
  const chromium = requireChromium();
  // A returning user: the whole product on loopback, the user signed in once, then each
  // visit a warm reload of the dashboard, in turn with the blank app's reload.
  console.log('Starting the product on loopback for the returning user…');
  const stack = await startStack();
  const reloads = new Map<number, { app: Reload[]; blank: Reload[] }>();
  const blankReloadSite = await serveStatic(blankWebDir);
  const reloadBrowser = await launchChromium(chromium);
  try {
    const user = await signInReturningUser(reloadBrowser, stack);
    const appScript = dashboardContentScript(user.scorePercent);
    for (const rate of speeds) {
      const runs = { app: [] as Reload[], blank: [] as Reload[] };
      await timeReload(reloadBrowser, stack.site.url, appScript, rate, user.storage);
      await timeReload(reloadBrowser, blankReloadSite.url, blankReloadScript, rate);
      for (let i = 0; i < rounds; i++) {
        runs.app.push(
          await timeReload(reloadBrowser, stack.site.url, appScript, rate, user.storage),
        );
        runs.blank.push(
          await timeReload(reloadBrowser, blankReloadSite.url, blankReloadScript, rate),
        );
      }
      reloads.set(rate, runs);
    }
  } finally {
    await reloadBrowser.close();
    await blankReloadSite.stop();
    await stack.stop();
  }

  console.log(
    `\nA returning, signed-in user's reload: the dashboard's score card with their own score and the usage split, against the blank app's reload (its text), median of ${rounds}:`,
  );
  const goals: Record<number, number> = { 1: 2.5, 4: 2.0 };
  for (const rate of speeds) {
    const runs = reloads.get(rate);
    if (!runs) continue;
    const app = median(runs.app.map((r) => r.contentMs));
    const blank = median(runs.blank.map((r) => r.contentMs));
    console.log(
      `  ${speedLabel(rate).padEnd(18)} app ${app.toFixed(0)} ms (${spread(runs.app.map((r) => r.contentMs))}), blank ${blank.toFixed(0)} ms (${spread(runs.blank.map((r) => r.contentMs))}): ${ratio(app, blank)} (goal ≤ ${(goals[rate] ?? 0).toFixed(2)}x)`,
    );
  }
  const sample = reloads.get(1)?.app[0]?.requests ?? [];
  const counts = new Map<string, number>();
  for (const request of sample) counts.set(request, (counts.get(request) ?? 0) + 1);
  const twice = [...counts].filter(([, n]) => n > 1).map(([request, n]) => `${request} ×${n}`);
  console.log(
    `  requests of one reload: ${sample.length}, asked more than once: ${twice.length === 0 ? 'none' : twice.join(', ')}`,
  );
}

/**
 * Lighthouse on the first screen, its files served as the export wrote them and again gzipped
 * as the production host serves them: on its simulated slow network the bytes weigh most.
 */
async function scoreWithLighthouse(appWebDir: string, rows: Row[]): Promise<void> {
  const chromium = requireChromium();
  for (const compress of [false, true]) {
    const served = compress ? 'served gzipped, as hosted' : 'files uncompressed';
    console.log(`Lighthouse on the first screen (${served}), ${lighthouseRuns} runs…`);
    const lighthouseSite = await serveStatic(appWebDir, { compress });
    const done: LighthouseRun[] = [];
    try {
      for (let i = 0; i < lighthouseRuns; i++) {
        done.push(await lighthousePerformance(chromium, lighthouseSite.url));
      }
    } finally {
      await lighthouseSite.stop();
    }
    const scores = done.map((run) => run.score).sort((a, b) => a - b);
    const of = (pick: (run: LighthouseRun) => number) => median(done.map(pick));
    console.log(
      `\nLighthouse's metrics, ${served} (median of ${lighthouseRuns}, simulated): FCP ${of((r) => r.firstContentfulPaintMs).toFixed(0)} ms, LCP ${of((r) => r.largestContentfulPaintMs).toFixed(0)} ms, TBT ${of((r) => r.totalBlockingTimeMs).toFixed(0)} ms, Speed Index ${of((r) => r.speedIndexMs).toFixed(0)} ms, unused JS ${kb(of((r) => r.unusedJsBytes))}`,
    );
    rows.push([
      `Lighthouse performance, first screen, ${served}`,
      `median ${median(scores)} (${scores.join(', ')})`,
      '≥ 97',
    ]);
  }
}

/**
 * With every other part left out, only the blank app is exported: the returning user's product
 * serves the test export (E2E_WEB_BUILD names one to reuse), so a change is timed in a minute.
 */
async function mainReturningUserOnly(): Promise<void> {
  const blankDir = await createBlankApp();
  try {
    console.log('Exporting the blank app (web)…');
    const blankWeb = join(blankDir, 'out', 'blank-web');
    await expoExport(blankDir, 'web', blankWeb, {});
    await timeReturningUser(blankWeb);
  } finally {
    await rm(blankDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (benchParts.every((part) => part === 'returning' || !runs(part))) {
    return mainReturningUserOnly();
  }
  const appDir = join(repoRoot, 'app');
  const blankDir = await createBlankApp();
  const shellDir = await createBlankApp(true);
  const out = (name: string) => join(blankDir, 'out', name);
  const rows: Row[] = [];
  try {
    console.log(
      `Exporting the app and the blank app (web${runs('android') ? ', then Android' : ''})…`,
    );
    // The backend is never reached before sign-in; a closed port proves it stays that way.
    const appEnv = {
      ...productionExportEnv,
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:1/api/v1',
    };
    await Promise.all([
      expoExport(appDir, 'web', out('app-web'), appEnv),
      expoExport(blankDir, 'web', out('blank-web'), {}),
      expoExport(shellDir, 'web', out('shell-web'), productionExportEnv),
    ]);
    if (runs('android')) {
      await Promise.all([
        expoExport(appDir, 'android', out('app-android'), {
          ...productionExportEnv,
          VELOMI_ALLOW_LOCAL_BACKEND: '1',
        }),
        expoExport(blankDir, 'android', out('blank-android'), {}),
      ]);
    }

    if (runs('visits')) {
      const [appSite, blankSite, shellSite] = await Promise.all([
        serveStatic(out('app-web')),
        serveStatic(out('blank-web')),
        serveStatic(out('shell-web')),
      ]);
      try {
        const results = await timeVisits({
          app: appSite.url,
          blank: blankSite.url,
          shell: shellSite.url,
        });
        reportVisits(results, rows);
      } finally {
        await Promise.all([appSite.stop(), blankSite.stop(), shellSite.stop()]);
      }
    }
    if (runs('returning')) await timeReturningUser(out('blank-web'));
    if (runs('lighthouse')) await scoreWithLighthouse(out('app-web'), rows);

    const [appWeb, blankWeb] = await Promise.all([
      webJsBytes(out('app-web')),
      webJsBytes(out('blank-web')),
    ]);
    console.log(
      `\nWhole web export's JS: app ${kb(appWeb.raw)} raw / ${kb(appWeb.gzip)} gzip, blank ${kb(blankWeb.raw)} raw / ${kb(blankWeb.gzip)} gzip`,
    );
    const [appExport, blankExport] = await Promise.all([
      exportFiles(out('app-web')),
      exportFiles(out('blank-web')),
    ]);
    rows.push([
      'whole web export',
      `${mb(appExport.bytes)} (blank ${mb(blankExport.bytes)})`,
      '≤ 3 MB',
    ]);
    const fontLists: [string, string[]][] = [['web', appExport.fonts]];
    if (runs('android')) {
      const [appHermes, blankHermes, appAndroid, blankAndroid] = await Promise.all([
        hermesBytes(out('app-android')),
        hermesBytes(out('blank-android')),
        exportFiles(out('app-android')),
        exportFiles(out('blank-android')),
      ]);
      rows.push(
        [
          'Hermes bundle against the blank',
          `${kb(appHermes)} / ${kb(blankHermes)} = ${ratio(appHermes, blankHermes)}`,
          '≤ 3.00x',
        ],
        [
          'whole Android export',
          `${mb(appAndroid.bytes)} (blank ${mb(blankAndroid.bytes)})`,
          '≤ 4 MB',
        ],
      );
      fontLists.push(['Android', appAndroid.fonts]);
    }

    console.log('\nThe goals, side by side (this run):');
    for (const [what, figure, goal] of rows) {
      console.log(`  ${what.padEnd(52)} ${figure}${goal ? `  (goal ${goal})` : ''}`);
    }
    for (const [name, files] of fontLists) {
      console.log(
        `  font files in the ${name} export: ${files.length === 0 ? 'none' : files.join(', ')}`,
      );
    }
    if (skipped.size > 0) console.log(`  (left out: ${[...skipped].join(', ')})`);
  } finally {
    await Promise.all([
      rm(blankDir, { recursive: true, force: true }),
      rm(shellDir, { recursive: true, force: true }),
    ]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
