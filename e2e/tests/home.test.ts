/*
 * Walks one seeded, already onboarded user through the home: score and usage split, tabs, history,
 * theme, reminder settings, goal editing and sign-out. It is a single long test, so each part
 * starts from the screen and the stored state that the part before it left behind; the dark theme
 * chosen midway, for instance, holds for the later screenshots. The expected figures come from the
 * seeded day. Waiting for a text or control serves as the assertion that it is there, while
 * explicit asserts cover absence, scroll position and stored values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { openSignedIn, seedOnboardedUser } from '../support/home-fixtures.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

/**
 * A locator looks its element up anew at each use, so calling this after a tab switch finds
 * whatever element is on the page then.
 */
const dashboardScroll = (page: Page) => page.getByTestId('dashboard-scroll');

function tab(page: Page, name: string) {
  // Without `exact` the name would also match as part of a longer one, and regardless of case.
  return page.getByRole('tab', { name, exact: true });
}

describe('home: dashboard, tabs, history, settings and sign-out', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('walks an onboarded user through the home and out again', async () => {
    const user = await seedOnboardedUser(stack);
    const phone = await openSignedIn(browser, stack, user);
    const { page } = phone;
    // With the permission granted, a refusal by the browser cannot be the reason why no reminder
    // is scheduled in the "Never" check further down.
    await phone.context.grantPermissions(['notifications'], { origin: stack.site.url });

    // The score and the usage split come from the seeded day: 1 aligned, 1 neutral, 2 misaligned.
    await page.getByText('Daily Score').waitFor();
    await page.getByText('/100').waitFor();
    await page.getByTestId('score-card').getByText('Today', { exact: true }).waitFor();
    // The shares are parts of four entries: 1 of 4 is 25 %, again 1 of 4 is 25 %, and 2 of 4 is 50
    // %.
    await page.getByTestId('share-Aligned').getByText('25%').waitFor();
    await page.getByTestId('share-Neutral').getByText('25%').waitFor();
    await page.getByTestId('share-Misaligned').getByText('50%').waitFor();
    // The name may occur more than once on the dashboard, and waiting on a locator with several
    // matches throws, hence `first()`.
    await page.getByText('Instagram').first().waitFor();
    // `count()` answers at once, so the hint for an empty day is looked for after the score and
    // shares have appeared.
    assert.equal(await page.getByText('Keep logging to see your score!').count(), 0);
    await phone.screenshot('home-dashboard-light');
    await expectNoSeriousA11yViolations(page, 'the dashboard');

    // Switching tabs keeps the dashboard where it was scrolled to.
    await dashboardScroll(page).evaluate((el) => {
      // The browser limits this to the largest possible offset, so the element may end up below
      // 400. The test therefore asks for more than 100 and keeps the offset actually reached for
      // the comparison later.
      el.scrollTop = 400;
    });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="dashboard-scroll"]')?.scrollTop ?? 0) > 100,
    );
    const scrolled = await dashboardScroll(page).evaluate((el) => el.scrollTop);
    assert.ok(scrolled > 100, `the dashboard scrolled (${scrolled})`);
    await tab(page, 'Goals').click();
    // This user has no journey yet, so the goals tab invites them to start one.
    await page.getByRole('button', { name: 'Choose Your Goal' }).waitFor();
    await tab(page, 'Dashboard').click();
    await page.getByText('Daily Score').waitFor();
    // Compared with the offset read before the switch, not with 400. A dashboard that was built
    // anew on return would stand at 0 and fail here.
    assert.equal(await dashboardScroll(page).evaluate((el) => el.scrollTop), scrolled);

    // Usage history with its chart.
    await page.getByRole('link', { name: 'View All' }).click();
    await page.waitForURL('**/history');
    await page.getByTestId('seven-day-chart').waitFor();
    await page.getByRole('heading', { name: 'Today' }).waitFor();
    // The dashboard shows the three latest verdicts; the history shows the fourth as well.
    await page.getByText('AnkiDroid', { exact: true }).filter({ visible: true }).waitFor();
    const chartLabel = await page.getByTestId('seven-day-chart').getAttribute('aria-label');
    // The chart's label has to end with the same counts that the dashboard showed as 25 %, 25 %
    // and 50 %.
    assert.match(chartLabel ?? '', /1 aligned, 1 neutral, 2 misaligned$/);
    await phone.screenshot('home-history-light');
    await expectNoSeriousA11yViolations(page, 'the usage history');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/dashboard');

    // The dark theme is chosen in settings and holds over a reload.
    await tab(page, 'Settings').click();
    await page.getByRole('heading', { name: 'Primary Goals' }).waitFor();
    await phone.screenshot('settings-light');
    await page.getByRole('radio', { name: 'Dark' }).click();
    // The choice has to be in storage before the reload, or the reload could overtake the write
    // and bring back the old theme.
    await page.waitForFunction(() => localStorage.getItem('theme_mode')?.includes('dark') ?? false);
    await page.reload();
    await page.getByText('Daily Score').waitFor();
    // `String` turns a missing value into "null", which fails the match instead of causing a type
    // error.
    assert.match(String(await page.evaluate(() => localStorage.getItem('theme_mode'))), /dark/);
    await phone.screenshot('home-dashboard-dark');
    await page.getByRole('link', { name: 'View All' }).click();
    await page.getByTestId('seven-day-chart').waitFor();
    await phone.screenshot('home-history-dark');
    await page.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Settings').click();
    await page.getByRole('heading', { name: 'Primary Goals' }).waitFor();
    await phone.screenshot('settings-dark');
    await expectNoSeriousA11yViolations(page, 'the settings tab');
    await tab(page, 'Dashboard').click();

    // "Never" holds over a reload, and nothing is scheduled at start-up.
    await page.getByRole('button', { name: 'Notification Settings' }).click();
    await page.waitForURL('**/settings/notifications');
    // The button's accessible name carries the current choice. "Daily" is the state before the
    // change, and finding "Never" in the same place after the reload proves that the change was
    // kept.
    await page.getByRole('button', { name: 'Check-in Frequency: Daily' }).click();
    await page.getByRole('radio', { name: 'Never' }).click();
    await page.getByText('Daily reminders disabled').waitFor();
    await phone.screenshot('notification-settings-dark');
    await expectNoSeriousA11yViolations(page, 'the notification settings');
    const logLines: string[] = [];
    // The listener is added after "Never" was chosen and before the reload, so the collected lines
    // come from the new start and not from the earlier visit to the settings.
    page.on('console', (message) => logLines.push(message.text()));
    await page.reload();
    await page.getByText('Daily Score').waitFor();
    await page.getByRole('button', { name: 'Notification Settings' }).click();
    await page.getByRole('button', { name: 'Check-in Frequency: Never' }).waitFor();
    // Checked once the settings screen is open again, which gives the start-up time to write its
    // log lines. An earlier check could pass simply because nothing had been logged yet.
    assert.equal(
      logLines.some((line) => line.startsWith('Daily reminder scheduled')),
      false,
      'no reminder is scheduled after a reload with "Never"',
    );
    // The inner quotation marks belong to the value, which is stored as JSON.
    assert.equal(await page.evaluate(() => localStorage.getItem('check_in_frequency')), '"Never"');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Daily Score').waitFor();

    // Editing and deleting the seeded goal.
    await tab(page, 'Settings').click();
    await page.getByText('Finish my thesis').waitFor();
    await page.getByRole('button', { name: 'Edit', exact: true }).last().click();
    await page.getByLabel('Goal', { exact: true }).fill('Finish my thesis draft');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Goal updated').waitFor();
    await page.getByText('Finish my thesis draft').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // Until the dialog is open, the last "Delete" button is the page's own, so the next click has
    // to wait for the question.
    await page.getByText('Delete Goal?').waitFor();
    // The dialog's buttons come after the page's in the document.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await page.getByText('Goal deleted').waitFor();
    assert.equal(await page.getByText('Finish my thesis draft').count(), 0);

    // Signing out leads to sign-in, and back does not return to the home.
    await page.getByRole('button', { name: 'Sign Out', exact: true }).first().click();
    await page.getByText('Are you sure you want to sign out?').waitFor();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).last().click();
    await page.getByText('Welcome Back!').waitFor();
    // Going back may reject, and that is no failure here. What counts is the screen shown
    // afterwards, which the next lines check.
    await page.goBack().catch(() => null);
    await page.getByText('Welcome Back!').waitFor();
    assert.equal(await page.getByText('Daily Score').count(), 0);
    assert.doesNotMatch(page.url(), /dashboard/);

    // Checked at the end so that script errors from any part of the walk fail the test.
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
