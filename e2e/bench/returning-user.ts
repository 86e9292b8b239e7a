import { type Browser, type BrowserContext } from 'playwright-core';

import { phoneViewport } from '../support/browser-session.ts';
import { callApi, openSignedIn, seedOnboardedUser } from '../support/home-fixtures.ts';
import { type Stack } from '../support/stack.ts';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A user signed in once, whose browser storage each visit starts from. */
export interface ReturningUser {
  readonly storage: StorageState;
  /** The score the dashboard must show: the user's own, not a placeholder. */
  readonly scorePercent: number;
}

export async function signInReturningUser(browser: Browser, stack: Stack): Promise<ReturningUser> {
  const user = await seedOnboardedUser(stack);
  const { json } = await callApi(stack, user.idToken, 'GET', '/chat/progress-score/latest');
  const score = (json as { score?: { score_percent?: unknown } } | null)?.score?.score_percent;
  if (typeof score !== 'number')
    throw new Error(`The seeded user has no score: ${JSON.stringify(json)}`);
  const phone = await openSignedIn(browser, stack, user);
  try {
    await phone.page.getByTestId('share-Aligned').getByText('25%').waitFor();
    return { storage: await phone.context.storageState(), scorePercent: score };
  } finally {
    await phone.context.close();
  }
}

/**
 * The page notes when the dashboard holds the user's own figures: the score card shows their
 * score and the usage split its share, one frame later (when it is drawn).
 */
export function dashboardContentScript(scorePercent: number): string {
  return `(() => {
    const expected = ${JSON.stringify(String(scorePercent))};
    let isDone = false;
    const holds = () => {
      const card = document.querySelector('[data-testid="score-card"]');
      const share = document.querySelector('[data-testid="share-Aligned"]');
      if (!card || !share || !share.textContent.includes('25%')) return false;
      return [...card.querySelectorAll('div')].some(
        (node) => node.childElementCount === 0 && node.textContent.trim() === expected,
      );
    };
    const look = () => {
      if (isDone || !holds()) return;
      isDone = true;
      seen.disconnect();
      requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
    };
    const seen = new MutationObserver(look);
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** What one reload of an already visited page costs and asks for. */
export interface Reload {
  readonly contentMs: number;
  readonly requests: readonly string[];
}

/**
 * Opens `url` once in a fresh context (so its cache and storage are warm), then reloads it at
 * `rate`x CPU throttling and times the reload until `script` notes its content.
 */
export async function timeReload(
  browser: Browser,
  url: string,
  script: string,
  rate: number,
  storage?: StorageState,
): Promise<Reload> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    ...(storage ? { storageState: storage } : {}),
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(script);
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number',
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    const requests: string[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname.includes('/api/'))
        requests.push(`${request.method()} ${address.pathname}`);
    });
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate });
    await page.reload();
    await page.waitForFunction(
      () => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number',
      undefined,
      { timeout: 60_000 },
    );
    const contentMs = await page.evaluate(
      () => (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
    );
    await page.waitForLoadState('networkidle');
    return { contentMs, requests };
  } finally {
    await context.close();
  }
}
