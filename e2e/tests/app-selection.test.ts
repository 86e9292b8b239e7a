/*
 * Tests the app selection in a real browser, once as a settings page and once as an onboarding
 * step. The first test saves a selection through the backend, edits it on screen and reads the
 * result back; the second fills a simulated phone with 500 apps and times the search. Both sign up
 * a new user in a fresh context, after init scripts have prepared the page's local storage, and
 * share one stack and browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { openPhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { backendGet } from '../support/goal-discovery-backend.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

/** A phone with `count` installed apps, named so that searches match few or many. */
function crowdedPhone(count: number) {
  // The word repeats every ten apps, so app 41 is "Notes 41". The result counts expected by the
  // search test follow from this list and its order.
  const words = ['Focus', 'Notes', 'Photo', 'Music', 'Chat', 'Maps', 'Fit', 'Shop', 'Read', 'Cash'];
  // This goes into local storage as JSON and is read by the app, so the field names must keep the
  // form the app expects.
  return {
    has_usage_access: false,
    apps: Array.from({ length: count }, (_, index) => ({
      package_name: `com.crowded.app${index}`,
      app_name: `${words[index % words.length]} ${index}`,
      color: null,
      minutes_today: 0,
      last_used_ms: null,
    })),
  };
}

/**
 * Needs the onboarding flag set by an init script beforehand, as otherwise the app would not open
 * at the sign-in this waits for.
 */
async function signUp(page: Page, stack: Stack, credentials: { email: string; password: string }) {
  await page.goto(stack.site.url);
  await page.getByText('Welcome Back!').waitFor();
  // This first click opens the sign-up form from the sign-in page; the button of the same name
  // pressed after filling the form submits it.
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByLabel('Full Name').fill('Edsger Dijkstra');
  await page.getByLabel('Email').fill(credentials.email);
  await page.getByLabel('Password', { exact: true }).fill(credentials.password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // Onboarding is not complete, so the new user continues it.
  await page.waitForURL('**/onboarding/apps');
}

describe('app selection', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('edits the saved selection in settings, keeping an app this phone lacks', async () => {
    const credentials = { email: `edsger-${Date.now()}@example.com`, password: 'correct-horse' };
    const phone = await openPhonePage(browser);
    const { page } = phone;
    // Registered before signUp navigates, so the app finds both values at its first start. The
    // theme is stored as JSON, with its quotes, while the flag is plain text.
    await phone.context.addInitScript(() => {
      localStorage.setItem('onboarding_seen', 'true');
      localStorage.setItem('theme_mode', JSON.stringify('dark'));
    });
    await signUp(page, stack, credentials);
    // With a body this call stores the selection, and without one, further down, it reads it. It
    // comes after the sign-up, which creates the account, and before the settings page loads the
    // selection.
    await backendGet(stack, credentials, '/onboarding/apps', {
      apps: [
        { package_name: 'notion.id', app_name: 'Notion', reason: 'Planning', importance_rating: 5 },
        {
          package_name: 'com.gone.planner',
          app_name: 'Old Planner',
          reason: 'Lists',
          importance_rating: 5,
        },
      ],
    });

    await followInAppLink(page, '/settings/apps');
    await page.getByText('Manage Apps').waitFor();
    // Both saved apps count, including the one that is not installed on this phone.
    await page.getByText('2 selected').waitFor();
    await page.getByLabel('Search apps...').fill('planner');
    await page.getByText('Not installed on this phone').waitFor();
    await expectNoSeriousA11yViolations(page, 'app selection in settings');
    await phone.screenshot('app-selection-settings-dark');

    // The search for "planner" hides Notion, so it has to be cleared before that box can be
    // clicked.
    await page.getByRole('button', { name: 'Clear search' }).click();
    // Notion is already selected, so this click removes it and the count drops from 2 to 1.
    await page.getByRole('checkbox', { name: 'Notion' }).click();
    await page.getByText('1 selected').waitFor();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('App selections updated').waitFor();

    const saved = (await backendGet(stack, credentials, '/onboarding/apps')) as {
      selections: { package_name: string }[];
    };
    // Read from the backend and not from the screen: saving must drop Notion yet keep the app that
    // this phone lacks.
    assert.deepEqual(
      saved.selections.map((entry) => entry.package_name),
      ['com.gone.planner'],
    );
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('searches 500 installed apps without delay', async () => {
    const credentials = { email: `barbara-${Date.now()}@example.com`, password: 'correct-horse' };
    const phone = await openPhonePage(browser);
    const { page } = phone;
    // Turned into text here and passed as an argument, because the init script runs in the page
    // and cannot reach this test's variables.
    const device = JSON.stringify(crowdedPhone(500));
    await phone.context.addInitScript((text) => {
      localStorage.setItem('onboarding_seen', 'true');
      localStorage.setItem('velomi.simulated_device', text);
    }, device);
    await signUp(page, stack, credentials);
    await followInAppLink(page, '/onboarding/apps');
    await page.getByText('500 apps').waitFor();
    // Only a window of rows is drawn, not all 500.
    const drawn = await page.getByRole('checkbox').count();
    // The limit is well below 500 but leaves room for rows drawn beyond the visible ones.
    assert.ok(drawn < 100, `${drawn} rows drawn`);

    const timings: number[] = [];
    // The counts follow from the generated names. "focus" fits every tenth app, so 50. "1" fits
    // the numbers from 0 to 499 with that digit: 500 less the 4 × 9 × 9 = 324 without it gives
    // 176. "notes 41" fits apps 41 and 411. "zzz" must stay last, as the checks after the loop
    // need its empty result.
    for (const [query, expected] of [
      ['focus', '50 of 500 apps'],
      ['1', '176 of 500 apps'],
      ['notes 41', '2 of 500 apps'],
      ['', '500 apps'],
      ['zzz', '0 of 500 apps'],
    ] as const) {
      // The time covers typing the query and waiting for the new count to show, so it is what a
      // user would notice, plus the browser driver's own overhead.
      const started = performance.now();
      await page.getByLabel('Search apps...').fill(query);
      await page.getByText(expected).waitFor();
      timings.push(performance.now() - started);
    }
    const slowest = Math.max(...timings);
    console.log(`search with 500 apps: ${timings.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    // Judges the slowest query and not the average, so one slow search cannot hide behind quick
    // ones.
    assert.ok(slowest < 500, `slowest search took ${slowest.toFixed(0)} ms`);
    await page.getByText('No apps found for "zzz"').waitFor();
    await phone.screenshot('app-selection-empty-light');
    await phone.context.close();
  });
});
