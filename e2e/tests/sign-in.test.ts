import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { openPhonePage, type PhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { installGapiShim } from '../support/gapi-shim.ts';
import { type Stack } from '../support/stack.ts';
import { blankPagePath } from '../support/static-server.ts';

const chromium = findChromium();

async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** A visitor who finished onboarding on this phone before: the gate sends them to sign-in. */
async function openSignIn(browser: Browser, stack: Stack): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await installGapiShim(phone.context);
  await phone.page.goto(stack.site.url);
  await phone.page.getByText('Welcome Back!').waitFor();
  return phone;
}

async function fillAndSubmit(
  page: Page,
  fields: { name?: string; email: string; password: string },
  button: 'Sign In' | 'Sign Up',
): Promise<void> {
  if (fields.name !== undefined) await page.getByLabel('Full Name').fill(fields.name);
  await page.getByLabel('Email').fill(fields.email);
  await page.getByLabel('Password', { exact: true }).fill(fields.password);
  await page.getByRole('button', { name: button, exact: true }).click();
}

function expectNoErrors(phone: PhonePage): void {
  assert.deepEqual(phone.pageErrors, []);
}

describe('sign-in, sign-up and the start-up gate', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;
  const email = `ada-${Date.now()}@example.com`;
  const password = 'correct-horse';

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('sends a fresh visitor to onboarding and marks the run as properly ended', async () => {
    const phone = await openPhonePage(browser);
    await phone.page.goto(stack.site.url);
    await phone.page.waitForURL('**/onboarding/splash');
    assert.equal(await storedValue(phone.page, 'restoration_is_proper_shutdown'), true);
    await phone.screenshot('gate-fresh-visitor');
    expectNoErrors(phone);
    await phone.context.close();
  });

  it('creates an account with e-mail and continues past sign-up', async () => {
    const phone = await openSignIn(browser, stack);
    await phone.page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await phone.page.getByText('Create Account').waitFor();
    await phone.screenshot('sign-up-form');
    await fillAndSubmit(phone.page, { name: 'Ada Lovelace', email, password }, 'Sign Up');
    // Onboarding is not complete yet, so the new user continues it rather than the dashboard.
    await phone.page.waitForURL('**/onboarding/apps');
    expectNoErrors(phone);
    await phone.context.close();
  });

  it('tells a wrong password and an unknown e-mail apart', async () => {
    const phone = await openSignIn(browser, stack);
    await fillAndSubmit(phone.page, { email, password: 'not-the-password' }, 'Sign In');
    await phone.page.getByText('Wrong password provided for that user.').waitFor();

    await fillAndSubmit(phone.page, { email: 'nobody@example.com', password }, 'Sign In');
    await phone.page
      .getByText('No account found with this email. Please create a new account.')
      .waitFor();
    await phone.page.getByText('Create Account').waitFor();
    await phone.screenshot('sign-in-no-account');
    expectNoErrors(phone);
    await phone.context.close();
  });

  it('signs in with Google through the emulator', async () => {
    const phone = await openSignIn(browser, stack);
    const [popup] = await Promise.all([
      phone.page.waitForEvent('popup'),
      phone.page.getByRole('button', { name: 'Continue with Google' }).click(),
    ]);
    await popup.locator('#add-account-button').click();
    await popup.locator('#autogen-button').click();
    await popup.locator('#sign-in').click();
    await phone.page.waitForURL(/\/(dashboard|onboarding\/apps)$/);
    expectNoErrors(phone);
    await phone.context.close();
  });

  it('starts normally after a proper close and restores the route after a crash', async () => {
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await page.goto(stack.site.url);
    await page.waitForURL('**/onboarding/splash');

    // The visitor follows a link inside the app to the check-in chat with its arguments.
    const message = 'Hi, there: you';
    await page.evaluate((text) => {
      const query = new URLSearchParams({ notificationType: 'checkIn', message: text });
      history.pushState({}, '', `/progress?${query.toString()}`);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, message);
    await page.waitForURL(/\/progress\?/);
    await page.waitForFunction(() => localStorage.getItem('restoration_last_route') !== null);

    // A normal close passes through pagehide: the next start runs the usual decision.
    const reopened = await phone.context.newPage();
    await page.close({ runBeforeUnload: true });
    await reopened.goto(stack.site.url);
    await reopened.waitForURL('**/onboarding/splash');

    // Back to the chat, then the renderer dies without unloading the page.
    await reopened.evaluate((text) => {
      const query = new URLSearchParams({ notificationType: 'checkIn', message: text });
      history.pushState({}, '', `/progress?${query.toString()}`);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, message);
    await reopened.waitForURL(/\/progress\?/);
    await reopened.waitForFunction(
      () => localStorage.getItem('restoration_is_proper_shutdown') === 'false',
    );
    // The renderer hands storage writes to the browser process on its own time: wait until a
    // page in another renderer, one that runs no app, sees the write, so the crash comes after
    // it as it would on a phone killed later.
    const witness = await phone.context.newPage();
    await witness.goto(`${stack.site.url}${blankPagePath}`);
    await witness.waitForFunction(
      () => localStorage.getItem('restoration_is_proper_shutdown') === 'false',
    );
    // Navigating to chrome://crash would unload the page first; crashing the renderer in
    // place is what a killed process looks like.
    const devtools = await phone.context.newCDPSession(reopened);
    const crashed = reopened.waitForEvent('crash');
    void devtools.send('Page.crash').catch(() => undefined);
    await crashed;
    // The witness proves nothing if it shared the crashed renderer: then it died too.
    assert.equal(await witness.evaluate(() => 'alive'), 'alive');
    await witness.close();

    const afterCrash = await phone.context.newPage();
    await afterCrash.goto(stack.site.url);
    await afterCrash.waitForURL(/\/progress\?/);
    const restored = new URL(afterCrash.url()).searchParams;
    assert.equal(restored.get('message'), message);
    assert.equal(restored.get('notificationType'), 'checkIn');
    await phone.context.close();
  });
});
