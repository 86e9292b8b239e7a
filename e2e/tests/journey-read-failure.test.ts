/*
 * Checks that a failed read of the journey appears as an error with Retry, on the goals tab and on
 * the map, and is not mistaken for a user without a journey. A journey is first generated on the
 * backend; a route handler then answers reads with a 500 until a flag shared with the test is
 * cleared, after which Retry reaches the real data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import {
  generateJourneyFor,
  onboardedUserWithGoal,
  signedInPhone,
} from '../support/journey-user.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

describe('a journey read that fails', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('shows the error with Retry, never Start Journey, and recovers on Retry', async () => {
    const user = await onboardedUserWithGoal(stack, 'Learn Spanish');
    await generateJourneyFor(stack, user, 'Learn Spanish');
    // The route handler reads this on each request, so clearing it later changes the answers
    // without removing the route.
    let isFailing = true;
    // The journey is read as soon as the user is signed in, so the read fails from the start.
    const phone = await signedInPhone(browser, stack, user, {
      beforeLoad: async (signingIn) => {
        // The pattern ends at "/journey", so longer paths such as "/journey/generate" do not
        // match, and requests other than GET pass through.
        await signingIn.page.route('**/api/v1/journey', (route) =>
          isFailing && route.request().method() === 'GET'
            ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
            : route.continue(),
        );
      },
    });
    const { page } = phone;

    await followInAppLink(page, '/goals');
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await page.getByText('Failed to load journey').first().waitFor();
    // Both counts are taken at once, so they come after Retry is visible; before that, zero would
    // prove nothing.
    assert.equal(await page.getByRole('button', { name: 'Choose Your Goal' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Start Journey' }).count(), 0);
    await phone.screenshot('goals-read-failed-light');
    await expectNoSeriousA11yViolations(page, 'the goals tab after a failed read');

    await followInAppLink(page, '/journey/map');
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    assert.equal(await page.getByText('No journey found').count(), 0);

    // Cleared before the click, or the retry would meet the 500 again.
    isFailing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Learn Spanish').first().waitFor();
    await page.getByRole('button', { name: 'Adjust Path' }).waitFor();
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
