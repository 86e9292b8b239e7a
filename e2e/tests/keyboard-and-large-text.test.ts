import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { openPhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { seedOnboardedUser } from '../support/home-fixtures.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { generateJourneyFor } from '../support/journey-user.ts';
import { expectFocusOn, isChecked, tabTo } from '../support/keyboard-only.ts';
import { enlargeText, truncatedTexts } from '../support/large-text.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

async function liveRegionSays(page: Page, words: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[aria-live="polite"]')].some((node) =>
        (node.textContent ?? '').startsWith(expected),
      ),
    words,
  );
}

async function expectNothingCut(page: Page, label: string): Promise<void> {
  const cut = await truncatedTexts(page);
  assert.deepEqual(cut, [], `texts cut on ${label}`);
}

/** Signs a seeded user in with the keyboard alone and waits for the dashboard. */
async function signInByKeyboard(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Welcome Back!').waitFor();
  await tabTo(page, 'Email');
  await page.keyboard.type(email);
  await tabTo(page, 'Password');
  await page.keyboard.type(password);
  await tabTo(page, 'Sign In');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/dashboard');
}

describe('keyboard only, and large text', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('walks the onboarding and signs up with the keyboard alone', async () => {
    const phone = await openPhonePage(browser, { colorScheme: 'dark' });
    const { page } = phone;
    await page.goto(stack.site.url);
    await page.getByRole('button', { name: 'Begin', exact: true }).waitFor();
    await tabTo(page, 'Begin');
    // The app's own focus ring, drawn inside the control.
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).boxShadow);
    assert.match(ring, /inset/);
    await phone.screenshot('focus-ring-dark');
    await page.keyboard.press('Enter');

    for (let question = 0; question < 3; question += 1) {
      await tabTo(page, /^How /);
      await page.keyboard.press('ArrowRight');
      await tabTo(page, 'Next');
      await page.keyboard.press('Enter');
    }
    // A radio group is one stop; the arrows choose within it and take the focus along.
    await tabTo(page, 'Morning');
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(page, 'Afternoon');
    assert.equal(await isChecked(page, 'radio', 'Afternoon'), true);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expectFocusOn(page, 'Night');
    assert.equal(await isChecked(page, 'radio', 'Night'), true);
    await tabTo(page, 'Next');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Daily');
    await page.keyboard.press('ArrowDown');
    assert.equal(await isChecked(page, 'radio', 'Weekly'), true);
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');

    await page.getByText("What's holding you back?").waitFor();
    await tabTo(page, 'Doomscrolling');
    await page.keyboard.press('Space');
    assert.equal(await isChecked(page, 'checkbox', 'Doomscrolling'), true);
    await page.keyboard.press('Space');
    assert.equal(await isChecked(page, 'checkbox', 'Doomscrolling'), false);
    await page.keyboard.press('Space');
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');

    await page.getByText('Build Your Routine').waitFor();
    await tabTo(page, 'All');
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(page, 'Focus');
    assert.equal(await isChecked(page, 'radio', 'Focus'), true);
    await tabTo(page, 'Deep Work Block');
    await page.keyboard.press('Space');
    assert.equal(await isChecked(page, 'checkbox', 'Deep Work Block'), true);
    await tabTo(page, 'Create My Plan (1)');
    await page.keyboard.press('Enter');
    await page.getByText('Stay on Track?').waitFor();
    await tabTo(page, 'Maybe Later');
    await page.keyboard.press('Enter');

    await page.getByText('Create Account').waitFor();
    await tabTo(page, 'Full Name');
    await page.keyboard.type('Grace Hopper');
    await tabTo(page, 'Email');
    await page.keyboard.type(`keys-${Date.now()}@example.com`);
    await tabTo(page, 'Password');
    await page.keyboard.type('correct-horse');
    await tabTo(page, 'Sign Up');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/goals\/discovery/);
    assert.doesNotMatch(decodeURIComponent(page.url()), /object Object|onboarding_data/);
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('starts and completes journey steps with the keyboard, the focus kept and each announced', async () => {
    const user = await seedOnboardedUser(stack);
    await generateJourneyFor(stack, user, 'Learn Spanish');
    const phone = await openPhonePage(browser);
    const { page } = phone;
    await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    await page.goto(stack.site.url);
    await signInByKeyboard(page, user.email, user.password);

    await tabTo(page, 'Goals');
    await page.keyboard.press('Enter');
    await page.getByTestId('current-step-card').waitFor();
    await tabTo(page, 'Start Step');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'Complete');
    await liveRegionSays(page, 'Step started');
    await page.keyboard.press('Enter');
    await liveRegionSays(page, 'Step completed');
    await expectFocusOn(page, 'Define success');

    // On the map the focus comes back to the step's node after an action in its details.
    await tabTo(page, 'View Full Journey Map');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/journey/map');
    await tabTo(page, /, Available$/);
    const node = (await page.evaluate(() => document.activeElement?.getAttribute('aria-label')))!;
    await page.keyboard.press('Enter');
    await tabTo(page, 'Start This Step');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, node.replace(/Available$/, 'In Progress'));
    await phone.screenshot('focus-ring-journey-node');
    await liveRegionSays(page, 'Step started');
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('cuts no value at 200 % text on the quiz, the dashboard, the goals tab and the map', async () => {
    const user = await seedOnboardedUser(stack);
    await generateJourneyFor(stack, user, 'Define the scope of my portfolio website');
    // Still, so every text is measured where it comes to rest.
    const visitor = await openPhonePage(browser);
    await visitor.page.emulateMedia({ reducedMotion: 'reduce' });
    await visitor.page.goto(stack.site.url);
    await visitor.page.getByRole('button', { name: 'Begin', exact: true }).click();
    await visitor.page.getByRole('slider').first().waitFor();
    await enlargeText(visitor.page);
    await expectNothingCut(visitor.page, 'the quiz');
    await visitor.screenshot('large-text-quiz');
    await visitor.context.close();

    const phone = await openPhonePage(browser);
    const { page } = phone;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    await page.goto(stack.site.url);
    await signInByKeyboard(page, user.email, user.password);
    await page.getByTestId('score-card').waitFor();
    await enlargeText(page);
    await expectNothingCut(page, 'the dashboard');
    await phone.screenshot('large-text-dashboard');

    await followInAppLink(page, '/goals');
    await page.getByTestId('current-step-card').waitFor();
    await enlargeText(page);
    await expectNothingCut(page, 'the goals tab');
    await phone.screenshot('large-text-goals');

    await followInAppLink(page, '/journey/map');
    await page.getByRole('button', { name: /, Available$/ }).waitFor();
    await enlargeText(page);
    await expectNothingCut(page, 'the map');
    await phone.screenshot('large-text-map');
    await phone.context.close();
  });

  it('keeps both map actions whole on a 320 px wide phone', async () => {
    const user = await seedOnboardedUser(stack);
    await generateJourneyFor(stack, user, 'Learn Spanish');
    const phone = await openPhonePage(browser, { viewport: { width: 320, height: 640 } });
    const { page } = phone;
    await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    await page.goto(stack.site.url);
    await signInByKeyboard(page, user.email, user.password);
    await followInAppLink(page, '/journey/map');
    await page.getByRole('button', { name: 'Adjust Path' }).waitFor();
    await expectNothingCut(page, 'the map at 320 px');
    await enlargeText(page);
    await expectNothingCut(page, 'the map at 320 px and 200 % text');
    await phone.screenshot('narrow-map');
    await phone.context.close();
  });
});
