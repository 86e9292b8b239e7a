/*
 * Replays separate problems from a new user's first steps, each as its own test: onboarding
 * answers after a reload, a directly typed address, an unreachable Google, a covered button, saved
 * notification choices and the look of the focused check-in field. The tests share a stack and a
 * browser but no page or user. The onboarding tests start without an account, while the later ones
 * seed a user through the API and open the app signed in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { openPhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { openSignedIn, seedOnboardedUser } from '../support/home-fixtures.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { onboardedUserWithGoal, signedInPhone } from '../support/journey-user.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

/**
 * Exact names keep a short label such as "Next" or "Back" from matching a longer one that contains
 * it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Whether a press at the middle of the named button reaches that button. */
async function isReachable(page: Page, name: string): Promise<boolean> {
  const target = button(page, name);
  // elementFromPoint works in viewport coordinates and gives null outside the viewport, so the
  // button has to be scrolled in before it is measured.
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Asks which element is on top at the button's centre: a box at left 10 with width 40 is
    // probed at 30. An overlay there would be returned in the button's place.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // contains is true for the node itself and for its descendants, so hitting an icon or label
    // inside the button counts as reaching it.
    return hit !== null && node.contains(hit);
  });
}

describe('faults a new user met on the way', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('continues the onboarding after a reload, with the answers given', async () => {
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await page.goto(stack.site.url);
    await button(page, 'Begin').click();
    const hours = page.getByRole('slider').first();
    await hours.focus();
    // Two steps move the slider off its starting value, so that a restored answer can be told
    // apart from a reset one.
    await hours.press('ArrowRight');
    await hours.press('ArrowRight');
    // Keeps the value as the app words it, so the later comparison does not depend on the slider's
    // default or step size.
    const answered = await hours.getAttribute('aria-valuetext');
    await button(page, 'Next').click();
    await page.getByText('Question #2').waitFor();

    // A reload throws away the state in memory; both the current question and the answers have to
    // come from somewhere that outlasts it.
    await page.reload();
    await page.getByText('Question #2').waitFor();
    await button(page, 'Back').click();
    assert.equal(await page.getByRole('slider').first().getAttribute('aria-valuetext'), answered);
    // The Back press above returned to the first question. Four presses of Next lead from there to
    // the point where Continue is offered.
    for (let question = 0; question < 4; question += 1) await button(page, 'Next').click();
    await button(page, 'Continue').click();
    await page.getByRole('checkbox', { name: 'Burnout' }).click();
    // "[object Object]" is what a plain object becomes when it is put into a string. The address
    // is decoded first because brackets and spaces are percent-encoded in it.
    assert.doesNotMatch(decodeURIComponent(page.url()), /object Object/);

    await page.reload();
    await page.getByText("What's holding you back?").waitFor();
    assert.equal(
      await page.getByRole('checkbox', { name: 'Burnout' }).getAttribute('aria-checked'),
      'true',
    );
    await button(page, 'Continue').click();
    await page.getByRole('checkbox', { name: 'Journaling' }).click();
    // This reload comes right after the click, with no press of Continue, so the choice has to be
    // stored when it is made.
    await page.reload();
    await page.getByText('Build Your Routine').waitFor();
    assert.equal(
      await page.getByRole('checkbox', { name: 'Journaling' }).getAttribute('aria-checked'),
      'true',
    );
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('opens the simulated phone panel at "/dev/device" as typed', async () => {
    const phone = await openPhonePage(browser);
    await phone.page.goto(`${stack.site.url}/dev/device`);
    await phone.page.getByText('Simulated phone').waitFor();
    // The address must still be the typed one, which rules out a redirect that happens to show the
    // same panel.
    assert.match(phone.page.url(), /\/dev\/device$/);
    await phone.context.close();
  });

  it('says so when "Continue with Google" cannot reach Google', async () => {
    const phone = await openPhonePage(browser);
    await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    // Aborting the request makes it fail as a network error would. The route is set on the context
    // before the page opens, so no request can slip past it.
    await phone.context.route('https://apis.google.com/**', (route) => route.abort());
    await phone.page.goto(stack.site.url);
    await button(phone.page, 'Continue with Google').click();
    await phone.page.getByText('Authentication failed. Please try again.').waitFor();
    await phone.context.close();
  });

  it('leaves "Open Settings" reachable beside "Log Activity" on the first dashboard', async () => {
    const user = await seedOnboardedUser(stack);
    const phone = await openSignedIn(browser, stack, user);
    const { page } = phone;
    // The button has to exist before its position is probed; the probe is a single look and does
    // not retry.
    await button(page, 'Open Settings').waitFor();
    assert.equal(await isReachable(page, 'Open Settings'), true);
    assert.equal(await isReachable(page, 'Log Activity'), true);
    await phone.context.close();
  });

  it('shows the notification style and frequency chosen, after a reload', async () => {
    const user = await onboardedUserWithGoal(stack, 'Learn Spanish');
    const phone = await signedInPhone(browser, stack, user, {
      // Grants the permission for the site's own origin through the callback, so the notification
      // settings do not depend on a browser prompt that no one would answer.
      beforeLoad: (opened) =>
        opened.context.grantPermissions(['notifications'], { origin: stack.site.url }),
    });
    const { page } = phone;
    await followInAppLink(page, '/settings/notifications');
    // The button's name ends with the current value, so the pattern fixes the label and accepts
    // whichever style is set.
    await page.getByRole('button', { name: /^Notification Style: / }).click();
    await page.getByRole('radio', { name: 'Strict' }).click();
    await page.getByRole('button', { name: /^Check-in Frequency: / }).click();
    await page.getByRole('radio', { name: 'Weekdays' }).click();
    // Waits for the button to show the new value, so that the reload does not come before the app
    // has taken in the choice.
    await page.getByRole('button', { name: 'Check-in Frequency: Weekdays' }).waitFor();

    await page.reload();
    // After the reload the app comes up on the dashboard and not on the notification page, so the
    // saved values are looked up through the Settings tab.
    await page.waitForURL('**/dashboard');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Strict', { exact: true }).waitFor();
    await page.getByText('Weekdays', { exact: true }).waitFor();
    await phone.context.close();
  });

  it('draws no box of its own inside the focused check-in field', async () => {
    const user = await seedOnboardedUser(stack);
    const phone = await openSignedIn(browser, stack, user);
    const { page } = phone;
    await followInAppLink(page, '/progress');
    const field = page.getByRole('textbox').first();
    await field.focus();
    // Leaves the field and returns to it with the keyboard, so the style measured next is the one
    // a keyboard user sees on focus.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    // Reads the computed style, which includes the browser's default focus ring as well as the
    // app's own rules. Either an outline or a shadow on the field fails the comparison.
    const look = await field.evaluate((node) => {
      const style = getComputedStyle(node);
      return { outline: style.outlineStyle, shadow: style.boxShadow };
    });
    assert.deepEqual(look, { outline: 'none', shadow: 'none' });
    await phone.context.close();
  });
});
