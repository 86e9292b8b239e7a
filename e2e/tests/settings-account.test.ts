/*
 * Walks through account deletion in the settings dialog, first with a wrong password and then with
 * the right one. After both attempts it asks the backend for the user's goals with the same token,
 * so the result does not rest on what the screen says. A final direct sign-in at the auth emulator
 * confirms that the account itself is gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { callApi, openSignedIn, seedOnboardedUser } from '../support/home-fixtures.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

describe('settings: deleting the account', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('deletes nothing after a wrong password, and everything after the right one', async () => {
    const user = await seedOnboardedUser(stack);
    const phone = await openSignedIn(browser, stack, user);
    const { page } = phone;
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('heading', { name: 'Primary Goals' }).waitFor();

    await page
      .getByRole('button', { name: /^Delete Account/ })
      .first()
      .click();
    await page.getByText('Delete Account?').waitFor();
    await page.getByLabel('Password', { exact: true }).fill('not-my-password');
    // The button that opened the dialog can match this name too, and Playwright refuses to click a
    // locator with several matches; last() takes the one latest in the document.
    await page.getByRole('button', { name: 'Delete Account', exact: true }).last().click();
    // The error text marks the end of the failed attempt. Asking the backend sooner could find the
    // goals intact merely because nothing had run yet.
    await page.getByText(/^Failed to delete account: /).waitFor();
    await phone.screenshot('settings-delete-wrong-password');
    await expectNoSeriousA11yViolations(page, 'the delete-account dialog');

    // Nothing is gone: the backend still answers with the user's goals.
    const goals = await callApi(stack, user.idToken, 'GET', '/onboarding/goals');
    assert.equal(goals.status, 200);
    assert.equal((goals.json as { goals: unknown[] }).goals.length, 1);

    await page.getByLabel('Password', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'Delete Account', exact: true }).last().click();
    await page.getByText('Welcome Back!').waitFor();

    // The identity is gone, so the backend refuses the old token.
    const after = await callApi(stack, user.idToken, 'GET', '/onboarding/goals');
    assert.equal(after.status, 401, `the old token is refused (${JSON.stringify(after.json)})`);
    // Goes straight to the emulator with the pair that signed this user in before, so a 400 cannot
    // be put down to a mistyped password.
    const signIn = await fetch(
      `http://${stack.emulator.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: user.email,
          password: user.password,
          returnSecureToken: true,
        }),
      },
    );
    assert.equal(signIn.status, 400, 'the account no longer exists');

    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
