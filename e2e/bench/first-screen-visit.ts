/*
 * One new visitor's visit with an empty cache, timed to the first screen: the startup bench's
 * measure, shared with the scripts that compare exports made beforehand.
 */
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { phoneViewport } from '../support/browser-session.ts';

export interface Visit {
  /** The first frame the app itself draws (for the app, the start-up gate's waiting view). */
  readonly firstFrameMs: number;
  /**
   * Milliseconds on the page's own `performance.now()` clock, which starts at navigation, so
   * browser and context setup are not counted.
   */
  readonly firstScreenMs: number;
  readonly jsGzipBytes: number;
}

/** The page notes the moment the predicate first holds, one frame later (when it is drawn). */
export type FirstScreenCheck = () => boolean;

/**
 * Runs in the page from its `toString()` source, so it may use page globals but nothing from this
 * module's scope. Text drawn while the path is still `/` does not count.
 */
export const appFirstScreen: FirstScreenCheck = () => {
  const root = document.getElementById('root');
  return (
    location.pathname !== '/' &&
    root !== null &&
    root.querySelector('.boot-loading, [role="progressbar"]') === null &&
    root.innerText.trim().length > 0
  );
};

/**
 * The text is written into the function's source as a JSON literal, because a closure over `text`
 * would lose its value once `visit` serialises the check with `toString()`.
 */
export function blankFirstScreen(text: string): FirstScreenCheck {
  return new Function(
    `return (document.getElementById('root')?.innerText ?? '').includes(${JSON.stringify(text)});`,
  ) as FirstScreenCheck;
}

export async function visit(
  browser: Browser,
  url: string,
  check: FirstScreenCheck,
  rate: number,
): Promise<Visit> {
  // A fresh context for each visit starts with an empty cache and storage, so earlier visits
  // cannot speed up this one.
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const js: Promise<number>[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) {
        // A body that cannot be read counts as 0 bytes instead of rejecting, so one failed script
        // does not fail the visit: 1000, 0 and 500 add up to 1500.
        js.push(
          response.body().then(
            (body) => gzipSync(body).length,
            () => 0,
          ),
        );
      }
    });
    // Must be added before `goto`, so that the observer and the history wrappers exist before the
    // page's scripts run. `isDone` is needed besides `disconnect()`, since the wrappers keep
    // calling `look` afterwards.
    await page.addInitScript(`(() => {
      const holds = ${check.toString()};
      let isDone = false;
      const look = () => {
        if (isDone) return;
        const root = document.getElementById('root');
        if (window.__drewFrame === undefined && root && root.firstElementChild && !root.querySelector('.boot-loading')) {
          window.__drewFrame = true;
          requestAnimationFrame(() => { window.__firstFrameAt = performance.now(); });
        }
        if (!holds()) return;
        isDone = true;
        seen.disconnect();
        requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
      };
      const seen = new MutationObserver(look);
      seen.observe(document, { childList: true, subtree: true, characterData: true });
      // The address can change after the page's last mutation, which the observer never sees.
      for (const name of ['pushState', 'replaceState']) {
        const change = history[name].bind(history);
        history[name] = (...args) => { change(...args); look(); };
      }
    })();`);
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number',
      undefined,
      { timeout: 60_000 },
    );
    // Without a separately noted first frame, the first screen's time stands for both.
    const [firstFrameMs, firstScreenMs] = await page.evaluate(() => {
      const marks = window as unknown as { __firstFrameAt?: number; __firstScreenAt: number };
      return [marks.__firstFrameAt ?? marks.__firstScreenAt, marks.__firstScreenAt] as const;
    });
    // Scripts requested after the first screen still count towards `jsGzipBytes`, so `js` is read
    // only once the network is quiet.
    await page.waitForLoadState('networkidle');
    const sizes = await Promise.all(js);
    return { firstFrameMs, firstScreenMs, jsGzipBytes: sizes.reduce((a, b) => a + b, 0) };
  } finally {
    await context.close();
  }
}
