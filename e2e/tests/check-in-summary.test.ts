/*
 * Opens the progress summary from the check-in and checks what it shows after a good load, after a
 * failed change of period and after a failed first load. Expected texts are fetched from the same
 * API the app uses, for a user whose reports were seeded beforehand. Failures are produced in the
 * browser by answering a single period's request with status 500, so the server keeps working
 * throughout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { callApi, onboardedUser, openCheckIn, signedInPhone } from '../support/check-in-session.ts';
import { findChromium } from '../support/chromium.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

interface SummaryJson {
  readonly total_entries: number;
  readonly key_achievements: readonly string[];
  readonly ai_insight: string;
}

describe('the progress summary sheet', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('shows the week, and keeps it when another period fails to load', async () => {
    const user = await onboardedUser(stack);
    for (const message of [
      'Finished the landing page and shipped it',
      'Wrote two blog posts about my project',
    ]) {
      await callApi(stack, user, 'POST', '/chat/progress', { message, is_voice: false });
    }
    // The insight and achievements come from the server, so the sheet is compared with this answer
    // instead of with wording fixed in the test.
    const week = (await callApi(stack, user, 'GET', '/chat/summary?period=week')) as SummaryJson;
    assert.ok(week.total_entries > 0, 'the seeded week has entries');

    // Both passes use the same user and the same seeded week; each gets its own phone page.
    for (const scheme of ['light', 'dark'] as const) {
      const phone = await signedInPhone(browser, stack, user, { colorScheme: scheme });
      const { page } = phone;
      await openCheckIn(page);
      await page.getByRole('button', { name: 'View Progress Summary' }).click();
      const sheet = page.getByTestId('progress-summary-sheet');
      await sheet.getByText('AI Insight').waitFor();
      // The insight and the achievements can be empty. Those checks then drop out, since there
      // would be no text to wait for.
      if (week.ai_insight !== '') await sheet.getByText(week.ai_insight).waitFor();
      await sheet.getByText('Entries').waitFor();
      if (week.key_achievements.length > 0) {
        await sheet.getByText('Key Achievements').waitFor();
        await sheet.getByText(week.key_achievements[0]!, { exact: true }).waitFor();
      }
      await phone.screenshot(`check-in-summary-week-${scheme}`);
      // The accessibility scan and the failure case run in the light pass alone; the dark pass
      // ends after its screenshot.
      if (scheme === 'light') {
        await expectNoSeriousA11yViolations(page, 'the progress summary sheet');

        // Set once the week is already on screen and limited to the month, so the failure hits the
        // switch of period and not the first load.
        await page.route('**/chat/summary?period=month', (route) =>
          route.fulfill({ status: 500, body: '{}' }),
        );
        await page.getByRole('button', { name: 'Month' }).click();
        await page.getByText('Failed to load progress summary.').waitFor();
        // The error notice must not replace the sheet's content: the section drawn for the week
        // still has to be there after the month has failed.
        await sheet.getByText('AI Insight').waitFor();
        await phone.screenshot('check-in-summary-failed-light');
      }
      // In the light pass this also covers the failed request, which must be handled and not
      // surface as an uncaught error in the page.
      assert.deepEqual(phone.pageErrors, []);
      await phone.context.close();
    }
  });

  it('shows the empty state when the first load fails', async () => {
    const user = await onboardedUser(stack);
    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;
    // Registered before the check-in opens, so even the earliest request for the week gets the 500
    // and the sheet has no older data to fall back on.
    await page.route('**/chat/summary?period=week', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await openCheckIn(page);
    await page.getByRole('button', { name: 'View Progress Summary' }).click();
    await page.getByText('Failed to load progress summary.').waitFor();
    // The notice alone is not enough; the sheet must also show its empty state, with both the
    // title and the hint below it.
    await page.getByText('No progress data yet').waitFor();
    await page.getByText('Start sharing your progress to see insights!').waitFor();
    await phone.context.close();
  });
});
