/*
 * Walks the start-up screens in a real Chromium and scans them for serious accessibility
 * violations, once in the light and once in the dark colour scheme. One stack and one browser are
 * started before the tests and shared by them, while each test opens its own phone page and closes
 * that context at the end. Tests that begin at sign-in go through openReturningVisitor, which
 * marks the onboarding as seen before the app loads; the new-visitor test goes without it and
 * lands on the splash screen. Scans come after a wait for a known element, so they judge a drawn
 * screen and not a half-loaded one.
 */
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { openPhonePage, type PhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { installGapiShim } from '../support/gapi-shim.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { type Stack } from '../support/stack.ts';

/**
 * Without a browser the suites are skipped instead of failing. A skipped suite's body does not
 * run, which is why the before hook can use `chromium!`.
 */
const chromium = findChromium();
const schemes = ['light', 'dark'] as const;

/**
 * Leaves the page on the sign-in screen, ready for input. The caller owns the returned phone and
 * has to close its context.
 */
async function openReturningVisitor(
  browser: Browser,
  stack: Stack,
  colorScheme: 'light' | 'dark',
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, { colorScheme });
  // An init script runs before the page's own scripts on each load. Setting the flag after goto
  // would be too late: the app would already have started as if for a new visitor.
  await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await installGapiShim(phone.context);
  await phone.page.goto(stack.site.url);
  await phone.page.getByText('Welcome Back!').waitFor();
  return phone;
}

describe('accessibility of the start-up screens', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  // The parentheses make this a destructuring assignment to the outer variables; bare braces after
  // the arrow would be parsed as a function body.
  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  // The tests are registered once per scheme: five tests and two schemes give ten. The scheme goes
  // into labels and screenshot names so that the two runs do not overwrite each other.
  for (const scheme of schemes) {
    describe(`in the ${scheme} theme`, () => {
      it('passes on a new visitor first screen', async () => {
        const phone = await openPhonePage(browser, { colorScheme: scheme });
        await phone.page.goto(stack.site.url);
        await phone.page.waitForURL('**/onboarding/splash');
        await phone.page.getByRole('heading').first().waitFor();
        await expectNoSeriousA11yViolations(phone.page, `first screen (${scheme})`);
        await phone.screenshot(`a11y-first-screen-${scheme}`);
        await phone.context.close();
      });

      it('passes on sign-in and sign-up, with and without field errors', async () => {
        const phone = await openReturningVisitor(browser, stack, scheme);
        const { page } = phone;
        // The text is already on screen here; this asks in addition that it is exposed as a
        // heading, and the next line that the page has a main landmark.
        await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
        await page.getByRole('main').waitFor();
        await expectNoSeriousA11yViolations(page, `sign-in (${scheme})`);

        // Empty fields: each one is marked invalid and points at its message.
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
        const email = page.getByLabel('Email');
        await page.locator('input[aria-invalid="true"]').first().waitFor();
        // Read only after an invalid input is visible, because getAttribute takes the value as it
        // stands and does not wait for validation to finish.
        const describedBy = await email.getAttribute('aria-describedby');
        if (!describedBy) throw new Error('the e-mail field names no message');
        // An attribute selector takes the id as it is. A generated id such as ":r1:" would need
        // escaping in a "#id" selector. The attribute must hold a single id, since a
        // space-separated list would match no element.
        const message = page.locator(`[id="${describedBy}"]`);
        await message.waitFor();
        // closest starts at the node itself, so the message passes whether it carries aria-live or
        // sits inside an element that does.
        const live = await message.evaluate((node) => node.closest('[aria-live]') !== null);
        if (!live) throw new Error('the field message is not inside a live region');
        await expectNoSeriousA11yViolations(page, `sign-in field errors (${scheme})`);
        await phone.screenshot(`a11y-sign-in-errors-${scheme}`);

        await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
        await page.getByRole('heading', { name: 'Create Account' }).waitFor();
        await expectNoSeriousA11yViolations(page, `sign-up (${scheme})`);
        // The same button name does two jobs: the press before switched from sign-in to sign-up,
        // this one submits the still empty form.
        await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
        // nth counts from zero, so this waits for a third invalid input; with just two fields
        // marked it times out.
        await page.locator('input[aria-invalid="true"]').nth(2).waitFor();
        await expectNoSeriousA11yViolations(page, `sign-up field errors (${scheme})`);
        await phone.screenshot(`a11y-sign-up-errors-${scheme}`);
        await phone.context.close();
      });

      it('keeps the field icons out of the tab order', async () => {
        const phone = await openReturningVisitor(browser, stack, scheme);
        const { page } = phone;
        // One Tab from Email has to land on the password field. An icon button that could take
        // focus between the two would be the next stop instead and fail the test.
        await page.getByLabel('Email').focus();
        await page.keyboard.press('Tab');
        // Gives null when the focused element has no aria-label; the error then reads "Tab from
        // Email went to null".
        const focused = await page.evaluate(() =>
          document.activeElement?.getAttribute('aria-label'),
        );
        if (focused !== 'Password') throw new Error(`Tab from Email went to ${String(focused)}`);
        await phone.context.close();
      });

      it('passes on a failed sign-in notice and on the not-found page', async () => {
        const phone = await openReturningVisitor(browser, stack, scheme);
        const { page } = phone;
        // The scheme and the current time make an address that no other test here registers, so
        // the server has no account to find.
        await page.getByLabel('Email').fill(`nobody-${scheme}-${Date.now()}@example.com`);
        await page.getByLabel('Password', { exact: true }).fill('correct-horse');
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
        await page
          .getByText('No account found with this email. Please create a new account.')
          .waitFor();
        await expectNoSeriousA11yViolations(page, `sign-in notice (${scheme})`);

        // Reuses the page that just showed the failed sign-in, so the not-found screen is reached
        // from inside the running app.
        await followInAppLink(page, '/no-such-page');
        await page.getByRole('heading', { name: 'Page not found' }).waitFor();
        await page.getByRole('img', { name: 'Error' }).waitFor();
        await expectNoSeriousA11yViolations(page, `not-found page (${scheme})`);
        await phone.screenshot(`a11y-not-found-${scheme}`);
        await phone.context.close();
      });

      it('passes on the first page after sign-up', async () => {
        const phone = await openReturningVisitor(browser, stack, scheme);
        const { page } = phone;
        await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
        await page.getByLabel('Full Name').fill('Ada Lovelace');
        // A fresh address per scheme and moment keeps the sign-up from meeting an account made by
        // the other scheme's run.
        await page.getByLabel('Email').fill(`ada-${scheme}-${Date.now()}@example.com`);
        await page.getByLabel('Password', { exact: true }).fill('correct-horse');
        await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
        // Reaching the app selection shows that the sign-up was accepted; a rejected form would
        // stay where it is and time out here.
        await page.waitForURL('**/onboarding/apps');
        await page.getByRole('heading').first().waitFor();
        await expectNoSeriousA11yViolations(page, `app selection after sign-up (${scheme})`);

        await followInAppLink(page, '/progress');
        await page.waitForURL('**/progress');
        await page.getByRole('heading').first().waitFor();
        await expectNoSeriousA11yViolations(page, `check-in chat (${scheme})`);
        await phone.context.close();
      });
    });
  }
});
