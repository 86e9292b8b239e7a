/*
 * Records the requests a browser makes during start-up and checks which hosts they go to. A new
 * visitor's first screen must reach neither Google nor the backend, and a returning visitor's
 * sign-in screen must leave Google alone until the Google button is pressed. Recording has to
 * begin before the page is opened, and the lists are judged after the network has gone quiet, so
 * that late requests count too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type BrowserContext } from 'playwright-core';

import { openPhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { installGapiShim } from '../support/gapi-shim.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

/**
 * The leading group demands the start of the host or a dot: "apis.google.com" and "google.com"
 * match, "notgoogle.com" does not. The end anchor rules out "google.com.example.org".
 */
const googleHost = /(^|\.)(google|googleapis|gstatic|googleusercontent|firebaseapp)\.com$/;

/** Every URL the context's pages ask for, from now on. */
function recordRequests(context: BrowserContext): string[] {
  // The returned array is live and keeps growing while the context makes requests. Requests made
  // before this call are missing from it, so call it ahead of goto.
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * Tests the host name alone, so a Google address inside a query string does not count. A data: URL
 * has an empty host and drops out.
 */
const toGoogle = (urls: readonly string[]) =>
  urls.filter((u) => googleHost.test(new URL(u).hostname));

describe('what the start-up asks the network for', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  /** The URLs a new visitor's browser asks for until the first screen is drawn and settled. */
  async function firstScreenRequests(): Promise<string[]> {
    const phone = await openPhonePage(browser);
    const urls = recordRequests(phone.context);
    await phone.page.goto(stack.site.url);
    await phone.page.waitForURL('**/onboarding/splash');
    await phone.page.getByRole('heading').first().waitFor();
    // A heading can be visible while requests are still being started; waiting for network idle
    // gives those time to show up in the list.
    await phone.page.waitForLoadState('networkidle');
    await phone.context.close();
    // The page did load its own code, so the recording saw the start-up's traffic.
    assert.ok(urls.some((u) => u.startsWith(stack.site.url) && u.endsWith('.js')));
    return urls;
  }

  it("sends nothing to Google's hosts for a new visitor's first screen", async () => {
    assert.deepEqual(toGoogle(await firstScreenRequests()), []);
  });

  it("sends nothing to the backend for a new visitor's first screen", async () => {
    const urls = await firstScreenRequests();
    assert.deepEqual(
      urls.filter((u) => u.startsWith(stack.server.url)),
      [],
    );
  });

  it("loads Google's script only once the Google button is pressed", async () => {
    const phone = await openPhonePage(browser);
    // Flag, shim and recorder are all set on the context before goto, so they cover the very first
    // load.
    await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    await installGapiShim(phone.context);
    const urls = recordRequests(phone.context);
    await phone.page.goto(stack.site.url);
    await phone.page.getByText('Welcome Back!').waitFor();
    await phone.page.waitForLoadState('networkidle');
    // Checked on the same live array that is read again after the press, so a script request found
    // later must have come after this point.
    assert.deepEqual(toGoogle(urls), [], 'before the button');

    // The popup wait is registered before the click. Awaiting the click first could let the popup
    // open before anyone listens.
    const [popup] = await Promise.all([
      phone.page.waitForEvent('popup'),
      phone.page.getByRole('button', { name: 'Continue with Google' }).click(),
    ]);
    await popup.waitForLoadState();
    // Compares the path alone, so query parameters on the script's address make no difference.
    assert.ok(
      toGoogle(urls).some((u) => new URL(u).pathname === '/js/api.js'),
      'the sign-in loads the script',
    );
    await phone.context.close();
  });
});
