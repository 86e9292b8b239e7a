/*
 * Checks the background watch on phone use from the report to the check-in that a warning opens.
 * The signed-in test prepares a user over HTTP, runs a check at 95 YouTube minutes, clicks the
 * resulting notification and then runs a second check that must stay quiet. The signed-out test
 * runs the same check and expects neither a report nor a notification. Both rely on notifications
 * being recorded from before the first page load.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { signUpTestUser } from '../../scripts/auth-emulator.mjs';
import {
  clickNotification,
  recordBrowserNotifications,
  shownNotifications,
} from '../support/browser-notifications.ts';
import { openPhonePage, type PhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { runCheckWithYouTubeAt } from '../support/device-panel.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();
const password = 'correct-horse-9';

/**
 * Fails the test on any status outside 200 to 299, so callers can use the result without checking
 * it. The content type is sent only when there is a body.
 */
async function api(stack: Stack, token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${stack.server.apiUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

async function signedInPhone(browser: Browser, stack: Stack, email: string): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await recordBrowserNotifications(phone.context);
  await phone.page.goto(stack.site.url);
  await phone.page.getByLabel('Email').fill(email);
  await phone.page.getByLabel('Password', { exact: true }).fill(password);
  await phone.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await phone.page.waitForURL('**/dashboard');
  return phone;
}

describe('watching phone use in the background', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('warns about an hour and a half of YouTube once, and the warning opens the check-in', async () => {
    const user = await signUpTestUser(stack.emulator.host, { password });
    // A goal and completed onboarding have to exist before sign-in, since signedInPhone waits for
    // the dashboard and a user with unfinished onboarding is sent elsewhere.
    await api(stack, user.idToken, 'POST', '/onboarding/goals', {
      content: 'Finish my thesis',
      reason: 'Graduate this year',
      timeline: '3 months',
    });
    await api(stack, user.idToken, 'POST', '/onboarding/complete');
    const phone = await signedInPhone(browser, stack, user.email);
    const { page } = phone;

    await runCheckWithYouTubeAt(page, 95);
    const history = await api(stack, user.idToken, 'GET', '/monitor/history?limit=20');
    assert.match(JSON.stringify(history), /com\.google\.android\.youtube/);
    // Keeps each warning's position in the full list, because clickNotification is given that
    // index. If another notification came first, the YouTube warning would be entry 0 here but
    // still carry index 1.
    const youTubeWarnings = async () =>
      (await shownNotifications(page)).flatMap((notification, index) =>
        /YouTube/.test(notification.body) ? [{ ...notification, index }] : [],
      );
    // Together the two assertions demand exactly one warning: a second lands in others, and with
    // none the title is undefined and fails to match.
    const [warning, ...others] = await youTubeWarnings();
    assert.equal(others.length, 0);
    assert.equal(warning?.title, 'Time Check 🦅');

    await clickNotification(page, warning!.index);
    await page.waitForURL(/\/progress\?/);
    const args = new URL(page.url()).searchParams;
    assert.equal(args.get('notificationType'), 'usageWarning');
    assert.equal(args.get('triggerApp'), 'YouTube');
    await page.getByText("You've been using YouTube").waitFor();

    // Leaving the check-in asks whether to save the day; this user leaves without saving.
    await followInAppLink(page, '/dev/device');
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
    await page.getByRole('button', { name: 'Run background check now' }).waitFor();

    // Within the hour the server stays quiet about the same app.
    await runCheckWithYouTubeAt(page, 100);
    // The total is still the one from the 95-minute run, so the run at 100 minutes added nothing.
    assert.equal((await youTubeWarnings()).length, 1);
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('signed out, a run reports nothing and shows nothing', async () => {
    const phone = await openPhonePage(browser);
    await recordBrowserNotifications(phone.context);
    const reports: string[] = [];
    // Registered before the first navigation, so a report sent during start-up would be caught as
    // well as one sent by the check.
    phone.page.on('request', (request) => {
      if (request.url().includes('/monitor/app-usage')) reports.push(request.url());
    });
    await phone.page.goto(stack.site.url);
    await phone.page.waitForURL('**/onboarding/splash');
    await runCheckWithYouTubeAt(phone.page, 95);
    // Checked separately because a run could send a report without showing a notification, or show
    // one without reporting.
    assert.deepEqual(reports, []);
    assert.deepEqual(await shownNotifications(phone.page), []);
    await phone.context.close();
  });
});
