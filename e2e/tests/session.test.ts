/*
 * Checks that one user's data and token do not reach the next user of the same page, and that
 * leaving the not-found page leads back to the start-up gate. The first test signs up A, gives A a
 * journey, signs out and signs up B, while a listener collects the backend requests of the whole
 * run. State inside the app is read through a probe on globalThis, and server answers are caught
 * on the wire, so both sides can be compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page, type Request } from 'playwright-core';

import { openPhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { installGapiShim } from '../support/gapi-shim.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

interface SessionSnapshot {
  readonly userId: string | null;
  readonly journeyId: string | null;
  readonly chatMessages: number;
  readonly scorePercent: number | null;
}

/**
 * Types the probe the page exposes on globalThis. It may be undefined while the app is still
 * starting, so the polling waits use ?. and direct calls follow only after such a wait.
 */
declare global {
  var velomiSessionProbe: { snapshot(): SessionSnapshot; signOut(): Promise<void> } | undefined;
}

/** Every backend request the page sends, with the Authorization header it carried. */
function recordApiRequests(page: Page, apiUrl: string): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    // CORS preflights carry no Authorization header by design, so counting them would fail the
    // token check at the end.
    if (request.url().startsWith(apiUrl) && request.method() !== 'OPTIONS') requests.push(request);
  });
  return requests;
}

const describeRequest = (request: Request) =>
  `${request.method()} ${new URL(request.url()).pathname}`;

function snapshot(page: Page): Promise<SessionSnapshot> {
  return page.evaluate(() => globalThis.velomiSessionProbe!.snapshot());
}

async function signUp(page: Page, name: string, email: string, password: string): Promise<void> {
  await page.getByText('Create Account').waitFor();
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
}

/** Waits for the journey request with a token and its successful answer. */
async function journeyAnswer(page: Page): Promise<{ token: string; body: unknown }> {
  // Sees only responses that arrive after the call, so start it before the action that triggers
  // the request and await it afterwards. The path must end in /journey, which leaves out
  // /journey/generate, and the GET test leaves out preflights.
  const response = await page.waitForResponse(
    (answer) =>
      new URL(answer.url()).pathname.endsWith('/journey') && answer.request().method() === 'GET',
  );
  assert.equal(response.status(), 200);
  const token = (await response.request().allHeaders()).authorization ?? '';
  return { token, body: await response.json() };
}

describe('one user per session', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;
  const password = 'correct-horse';

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('shows user B nothing of user A, and sends nothing without a token', async () => {
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    await installGapiShim(phone.context);
    const requests = recordApiRequests(page, stack.server.apiUrl);
    await page.goto(stack.site.url);
    await page.getByText('Welcome Back!').waitFor();
    // Nobody is signed in yet, so nothing user-bound may have been asked for.
    assert.deepEqual(requests.map(describeRequest), []);

    // User A signs up; the journey request of the new session carries A's token.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    // Left unawaited on purpose: the request is sent during sign-up, and a wait begun after it
    // could miss the answer.
    const first = journeyAnswer(page);
    await signUp(page, 'Ada', `ada-${Date.now()}@example.com`, password);
    const { token: tokenA } = await first;
    assert.match(tokenA, /^Bearer \S+/);
    // Onboarding is not complete, so the new user continues onboarding.
    await page.waitForURL('**/onboarding/apps');

    // A gets a journey through the API; a reload brings it into the app's journey holder.
    const generated = await fetch(`${stack.server.apiUrl}/journey/generate`, {
      method: 'POST',
      headers: { authorization: tokenA, 'content-type': 'application/json' },
      body: JSON.stringify({ goal_content: 'Run a half marathon' }),
    });
    assert.equal(generated.status, 200);
    const reloaded = journeyAnswer(page);
    await page.reload();
    const { body } = await reloaded;
    assert.ok(body !== null && typeof body === 'object', 'A has a journey on the server');
    await page.waitForFunction(() => globalThis.velomiSessionProbe?.snapshot().journeyId !== null);
    const before = await snapshot(page);

    await page.evaluate(() => globalThis.velomiSessionProbe!.signOut());
    // While the probe is absent the expression gives undefined, which is not null, so the wait
    // goes on until a live probe reports no user.
    await page.waitForFunction(() => globalThis.velomiSessionProbe?.snapshot().userId === null);
    assert.deepEqual(await snapshot(page), {
      userId: null,
      journeyId: null,
      chatMessages: 0,
      scorePercent: null,
    });
    // Marks where B's part begins. The array keeps growing through the listener, so with 7
    // requests here the final length must be at least 8; otherwise the token loop would have
    // covered A's requests alone.
    const afterSignOut = requests.length;

    // User B signs in on the same page.
    await followInAppLink(page, '/sign-up');
    const second = journeyAnswer(page);
    await signUp(page, 'Bea', `bea-${Date.now()}@example.com`, password);
    const { token: tokenB, body: journeyB } = await second;
    assert.notEqual(tokenB, tokenA);
    // The server holds no journey for B, so a journeyId in the snapshot below could only be left
    // over from A.
    assert.equal(journeyB, null);
    await page.waitForURL('**/onboarding/apps');
    const seenByB = await snapshot(page);
    assert.notEqual(seenByB.userId, before.userId);
    assert.deepEqual(
      {
        journeyId: seenByB.journeyId,
        chatMessages: seenByB.chatMessages,
        score: seenByB.scorePercent,
      },
      { journeyId: null, chatMessages: 0, score: null },
    );

    // Covers the requests of both users. Headers are read here because allHeaders is asynchronous,
    // while the listener only stores the request.
    for (const request of requests) {
      const header = (await request.allHeaders()).authorization ?? '';
      assert.match(header, /^Bearer \S+/, `${describeRequest(request)} left without a token`);
    }
    assert.ok(requests.length > afterSignOut, "B's session asked the backend for its own data");
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('"Go Home" from the not-found page reaches the gate and stays there', async () => {
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await page.goto(stack.site.url);
    await page.waitForURL('**/onboarding/splash');

    await followInAppLink(page, '/no-such-page');
    await page.getByText('Page not found').waitFor();
    await page.getByRole('button', { name: 'Go Home' }).click();
    // The gate decides again: a fresh visitor goes to onboarding, not back to the lost page.
    await page.waitForURL('**/onboarding/splash');
    const lastRoute = await page.evaluate(() => localStorage.getItem('restoration_last_route'));
    // The stored route is JSON text, so the comparison needs the quoted form "/not-found" with its
    // quotes. A missing entry, null, passes as well.
    assert.notEqual(lastRoute, JSON.stringify('/not-found'));
    await page.reload();
    await page.waitForURL('**/onboarding/splash');
    // count() reads the page at once without retrying, so it must come after the wait for the
    // splash route.
    assert.equal(await page.getByText('Page not found').count(), 0);
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
