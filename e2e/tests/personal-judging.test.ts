/*
 * Checks in a real browser that a user's own answers change how later YouTube use is treated: a
 * corrected verdict, a rest day and a request for ten more minutes. A test seeds its own user,
 * signs in on a page whose clock it can move, and runs background checks at chosen YouTube
 * minutes. It then compares the notifications recorded in the page with the verdicts the backend
 * returns for that user's token. Stack and browser are shared by the suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import {
  recordBrowserNotifications,
  shownNotifications,
} from '../support/browser-notifications.ts';
import { openPhonePage, type PhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { runCheckWithYouTubeAt } from '../support/device-panel.ts';
import { callApi, type SeededUser, seedOnboardedUser } from '../support/home-fixtures.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();
const minute = 60_000;

interface Feedback {
  id: string;
  package_name: string;
  alignment: string;
  reason: string | null;
}

/** Signed in on a page whose clock the test moves, with its notifications recorded. */
async function signedInPhone(browser: Browser, stack: Stack, user: SeededUser): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await recordBrowserNotifications(phone.context);
  // Installed before the first navigation, so the app runs on the replaced clock from its first
  // script. It starts at the real time.
  await phone.page.clock.install({ time: new Date() });
  await phone.page.goto(stack.site.url);
  await phone.page.getByLabel('Email').fill(user.email);
  await phone.page.getByLabel('Password', { exact: true }).fill(user.password);
  await phone.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await phone.page.waitForURL('**/dashboard');
  return phone;
}

/**
 * A running total, not the result of the latest check: a quiet second check leaves it at 1, one
 * that warns makes it 2.
 */
async function youTubeWarnings(page: Page): Promise<number> {
  return (await shownNotifications(page)).filter(
    (notification) => notification.title === 'Time Check 🦅' && /YouTube/.test(notification.body),
  ).length;
}

/**
 * Adds to the page's own time, not the test runner's, so moves accumulate: 9 minutes and then 2
 * put the page 11 minutes ahead. Setting the system time does not fire pending timers.
 */
async function moveClock(page: Page, millis: number): Promise<void> {
  await page.clock.setSystemTime(new Date((await page.evaluate(() => Date.now())) + millis));
}

const youTube = 'com.google.android.youtube';

/** The user's verdicts on YouTube, newest first. */
async function youTubeHistory(stack: Stack, user: SeededUser): Promise<Feedback[]> {
  // The limit applies before the filter, so verdicts on other apps also use up the 20 entries.
  const { json } = await callApi(stack, user.idToken, 'GET', '/monitor/history?limit=20');
  return (json as { items: Feedback[] }).items.filter((item) => item.package_name === youTube);
}

describe('verdicts, days off and warnings the user answers', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('a verdict corrected in the history decides the next background check', async () => {
    const user = await seedOnboardedUser(stack);
    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;
    await runCheckWithYouTubeAt(page, 95);
    const [judged] = await youTubeHistory(stack, user);
    assert.equal(judged?.alignment, 'misaligned');

    await followInAppLink(page, '/history');
    await page
      .getByTestId(`verdict-correction-${judged!.id}`)
      .getByRole('button', { name: 'This was on purpose' })
      .click();
    await page.getByText(/^Your rule: YouTube .* is on purpose$/).waitFor();

    await runCheckWithYouTubeAt(page, 110);
    // Newest first, so the second check's verdict leads and the corrected one follows. The id
    // comparison shows that the correction changed the old entry in place.
    const [latest, corrected] = await youTubeHistory(stack, user);
    assert.equal(corrected?.id, judged!.id);
    assert.equal(latest?.alignment, 'aligned');
    assert.match(latest?.reason ?? '', /^Your rule: YouTube .* is on purpose$/);
    assert.equal(corrected?.alignment, 'aligned');
    // Still the single warning from the 95-minute check; the run at 110 minutes followed the
    // user's rule and added none.
    assert.equal(await youTubeWarnings(page), 1);

    await followInAppLink(page, '/settings');
    await page.getByText(/^YouTube .* is on purpose$/).waitFor();
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('a day off shows no warning and the streak holds the day after', async () => {
    const user = await seedOnboardedUser(stack);
    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;
    await page.getByTestId('streak-card').getByText('1', { exact: true }).waitFor();

    // The next day on the phone: marked off from the dashboard.
    await moveClock(page, 24 * 60 * minute);
    await page.reload();
    await page.waitForURL('**/dashboard');
    await page.getByRole('button', { name: 'Rest day', exact: true }).click();
    await page.getByTestId('score-card').getByText('Rest day', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Take back rest day' }).waitFor();

    await runCheckWithYouTubeAt(page, 95);
    assert.equal(await youTubeWarnings(page), 0);
    // Reported and judged as ever; only the warning stays away.
    assert.equal((await youTubeHistory(stack, user))[0]?.alignment, 'misaligned');

    // Two days after the scored day, the day off between keeps the streak alive. The check ran
    // on the simulated phone's panel, which a reload would reopen: the app starts afresh.
    await moveClock(page, 24 * 60 * minute);
    await page.goto(stack.site.url);
    await page.waitForURL('**/dashboard');
    // Guards the streak check below: two moves of 24 hours put the page 48 hours ahead of real
    // time, and 47 leaves an hour of slack. Had the navigation reset the clock, an unchanged
    // streak would prove nothing.
    assert.ok((await page.evaluate(() => Date.now())) - Date.now() > 47 * 60 * minute);
    await page.getByTestId('streak-card').getByText('1', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('score-card').getByText('Rest day').count(), 0);
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('"10 more minutes" keeps the warning away for ten minutes and checks once more after', async () => {
    const user = await seedOnboardedUser(stack);
    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;
    await runCheckWithYouTubeAt(page, 95);
    assert.equal(await youTubeWarnings(page), 1);

    await page.getByRole('button', { name: '10 more minutes' }).click();
    // Wait for the answer to be taken in before moving the clock, or the ten minutes could start
    // from the later time.
    await page.getByText('No notification with actions shown yet').waitFor();

    await moveClock(page, 9 * minute);
    await runCheckWithYouTubeAt(page, 104);
    assert.equal(await youTubeWarnings(page), 1);

    // 9 + 2 = 11 minutes since the button, past the ten asked for, so this check warns again and
    // the total goes from 1 to 2.
    await moveClock(page, 2 * minute);
    await runCheckWithYouTubeAt(page, 106);
    assert.equal(await youTubeWarnings(page), 2);
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
