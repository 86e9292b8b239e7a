/*
 * Drives goal discovery in Chromium against a running stack, from sign-up through the conversation
 * to the dashboard, then asks the backend whether the choices made on screen were stored. The two
 * tests share one stack and one browser, opened before the first and closed after the last, while
 * each has its own phone page and its own new account. The first follows the successful path to
 * the end; the second answers the message request itself with an error and then lets a repeat of
 * the same message reach the backend.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { openPhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import {
  answer,
  backendGet,
  interview,
  signUpIntoDiscovery,
} from '../support/goal-discovery-backend.ts';
import { type Stack } from '../support/stack.ts';

/**
 * A falsy result skips the suite below instead of failing it on a machine without a browser.
 */
const chromium = findChromium();

describe('goal discovery into app selection', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  // The parentheses make this a destructuring assignment to the two outer variables; without them
  // the braces would be read as a function body.
  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('holds the conversation, picks two helper apps and completes onboarding', async () => {
    // The timestamp gives a new address on each run. The same credentials serve again further down
    // to read this account from the backend.
    const credentials = { email: `grace-${Date.now()}@example.com`, password: 'correct-horse' };
    const phone = await openPhonePage(browser);
    const { page } = phone;
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before the sign-up step.
    await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    await signUpIntoDiscovery(page, stack, credentials);
    await page.getByText("What's the one goal you most want").waitFor();
    await expectNoSeriousA11yViolations(page, 'goal discovery');
    await phone.screenshot('goal-discovery-light');

    for (const [text, reply] of interview.slice(0, -1)) await answer(page, text, reply);
    // The last answer is sent by hand and not through `answer`, because the screen leaves the
    // conversation after it.
    const [lastText, lastReply] = interview.at(-1)!;
    await page.getByLabel('Answer honestly…').fill(lastText);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // From onboarding the screen moves on by itself; the finished conversation stays beneath.
    await page.waitForURL('**/onboarding/apps');
    // `count()` does not wait, so this is checked after the URL has changed. Exactly one copy
    // means the reply is still in the document and was not shown twice.
    assert.equal(await page.getByText(lastReply).count(), 1);
    await page.getByText('Select Helper Apps').waitFor();
    await page.getByText(/^\d+ apps$/).waitFor();
    await expectNoSeriousA11yViolations(page, 'app selection');
    await phone.screenshot('app-selection-light');

    // A missing key gives null, which becomes an empty string further down and fails the match
    // with a readable message.
    const cached = await page.evaluate(() => localStorage.getItem('notification_profile_json'));
    assert.match(cached ?? '', /Run a marathon/);

    await page.getByLabel('Search apps...').fill('STRA');
    // Upper-case "STRA" has to find "Strava", so this also proves that the search ignores case.
    await page.getByText('1 of 53 apps').waitFor();
    await page.getByRole('checkbox', { name: 'Strava' }).click();
    await page.getByText('Why use Strava?').waitFor();
    const save = page.getByRole('button', { name: 'Save', exact: true });
    // Save must stay disabled until a reason is chosen, so the check has to come before the click
    // on "Health & Wellness".
    assert.equal(await save.isDisabled(), true);
    await page.getByRole('button', { name: 'Health & Wellness' }).click();
    await expectNoSeriousA11yViolations(page, 'use-case sheet');
    await phone.screenshot('use-case-sheet-light');
    await save.click();
    await page.getByText('1 selected').waitFor();

    // `fill` replaces the earlier search text. Strava is filtered out of the list now but must
    // still count as selected, hence "2 selected" at the end.
    await page.getByLabel('Search apps...').fill('notion');
    await page.getByRole('checkbox', { name: 'Notion' }).click();
    await page.getByRole('button', { name: 'Write custom reason' }).click();
    await page.getByLabel('e.g., For learning tutorials').fill('Training plan');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('2 selected').waitFor();

    await page.getByRole('button', { name: 'Complete Setup' }).click();
    await page.waitForURL('**/dashboard');

    const selections = (await backendGet(stack, credentials, '/onboarding/apps')) as {
      selections: { package_name: string; reason: string }[];
    };
    // Sorting without a comparator compares the pairs as joined strings, so "com.strava,…" comes
    // before "notion.id,…" whatever order the backend returns.
    assert.deepEqual(
      selections.selections.map((entry) => [entry.package_name, entry.reason]).sort(),
      [
        ['com.strava', 'Health & Wellness'],
        ['notion.id', 'Training plan'],
      ],
    );
    const profile = (await backendGet(stack, credentials, '/onboarding/notification-profile')) as {
      profile: { primary_goal: string } | null;
    };
    // With no stored profile the optional access yields undefined, and the comparison fails
    // instead of throwing a type error.
    assert.equal(profile.profile?.primary_goal, 'Run a marathon');
    const user = (await backendGet(stack, credentials, '/user/profile')) as {
      onboarding_complete?: boolean;
    };
    assert.equal(user.onboarding_complete, true);

    await page.reload();
    await page.waitForURL('**/dashboard');
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('apologises when a message fails, and a retry goes through', async () => {
    const credentials = { email: `linus-${Date.now()}@example.com`, password: 'correct-horse' };
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await phone.context.addInitScript(() => {
      localStorage.setItem('onboarding_seen', 'true');
      // The theme is stored as JSON, so the value includes its quotation marks, unlike the plain
      // "true" above.
      localStorage.setItem('theme_mode', JSON.stringify('dark'));
    });
    await signUpIntoDiscovery(page, stack, credentials);
    await page.getByText("What's the one goal you most want").waitFor();

    let failures = 0;
    // The request is answered here and does not reach the backend. The counter later shows that
    // the app sent the message once and did not repeat it by itself before reporting the failure.
    await page.route('**/onboarding/goal-discovery/message', async (route) => {
      failures += 1;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await page.getByLabel('Answer honestly…').fill('I want to learn the cello');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText("I'm having trouble connecting right now.").waitFor();
    await page.getByText('Failed to send message.').waitFor();
    assert.equal(failures, 1);
    await expectNoSeriousA11yViolations(page, 'goal discovery after a failure');
    await phone.screenshot('goal-discovery-failure-dark');

    // The handler has to go before the second attempt, or that one would get the 500 as well. The
    // same text is then sent again, this time with a real reply expected.
    await page.unroute('**/onboarding/goal-discovery/message');
    await answer(page, 'I want to learn the cello', /matter to you\?/);
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
