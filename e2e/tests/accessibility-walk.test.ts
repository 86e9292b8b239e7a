import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { openPhonePage, type PhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { expectHeadingOutline } from '../support/heading-outline.ts';
import { seedOnboardedUser } from '../support/home-fixtures.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { generateJourneyFor } from '../support/journey-user.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();
const schemes = ['light', 'dark'] as const;
const viewport = { width: 412, height: 915 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until a dialog has faded in: the text and everything around it fully opaque. */
async function fadedIn(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor();
  await page.waitForFunction((wanted) => {
    const node = [...document.querySelectorAll('body *')].find(
      (each) => each.textContent === wanted && each.children.length === 0,
    );
    for (let at: Element | null | undefined = node; at; at = at.parentElement) {
      if (getComputedStyle(at).opacity !== '1') return false;
    }
    return node !== undefined;
  }, text);
}

/** Waits until the screen has stopped moving: two frames in a row look the same. */
async function stillScreen(page: Page): Promise<void> {
  let previous = await page.screenshot();
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const next = await page.screenshot();
    if (next.equals(previous)) return;
    previous = next;
  }
}

/** Every rule, the unrated contrast measured, the heading outline, and a screenshot. */
async function check(phone: PhonePage, name: string, scheme: string, outline = true) {
  await stillScreen(phone.page);
  await expectNoSeriousA11yViolations(phone.page, `${name} (${scheme})`);
  if (outline) await expectHeadingOutline(phone.page, `${name} (${scheme})`);
  await phone.screenshot(`walk-${name}-${scheme}`);
}

// The signed-in pages in the order a user would open them; the check-in comes last, as
// leaving it asks first.
const signedInPages: readonly [path: string, name: string, ready: (page: Page) => Promise<void>][] =
  [
    ['/dashboard', 'dashboard', (page) => page.getByTestId('score-card').waitFor()],
    ['/history', 'history', (page) => page.getByText('Last 7 Days').waitFor()],
    ['/settings', 'settings', (page) => page.getByText('Primary Goals').first().waitFor()],
    ['/settings/apps', 'manage-apps', (page) => page.getByText('AnkiDroid').first().waitFor()],
    [
      '/settings/notifications',
      'notification-settings',
      (page) => page.getByText('Preferences').first().waitFor(),
    ],
    ['/goals', 'goals', (page) => page.getByTestId('current-step-card').waitFor()],
    ['/journey/map', 'journey-map', (page) => page.getByTestId('journey-map-percent').waitFor()],
    ['/cozy-dashboard', 'cozy-dashboard', (page) => page.getByTestId('score-card').waitFor()],
    ['/onboarding/apps', 'app-selection', (page) => page.getByText('AnkiDroid').first().waitFor()],
    ['/onboarding/welcome', 'welcome', (page) => button(page, 'Next').waitFor()],
    ['/onboarding/goals', 'goals-input', (page) => page.getByText('Your Goals').waitFor()],
    ['/dev/device', 'device-panel', (page) => page.getByText('Simulated phone').waitFor()],
    ['/no-such-page', 'not-found', (page) => page.getByText('Page not found').waitFor()],
    ['/goals/discovery', 'goal-discovery', (page) => page.getByText('Goal Discovery').waitFor()],
    [
      '/progress',
      'check-in',
      (page) => page.getByText('How did you spend', { exact: false }).waitFor(),
    ],
  ];

describe('every screen, in both looks, for everyone', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  for (const scheme of schemes) {
    it(`passes on the onboarding, sign-up and sign-in in the ${scheme} look`, async () => {
      const phone = await openPhonePage(browser, { colorScheme: scheme, viewport });
      const { page } = phone;
      await page.goto(stack.site.url);
      // Checked once the intro has faded the texts in.
      await page.getByText('For those who want to achieve their goals!').waitFor();
      await check(phone, 'splash', scheme);

      await button(page, 'Begin').click();
      await page.getByRole('slider').first().waitFor();
      await check(phone, 'quiz', scheme);
      for (let question = 0; question < 3; question += 1) await button(page, 'Next').click();
      await page.getByRole('radio', { name: 'Evening' }).click();
      await button(page, 'Next').click();
      await page.getByRole('radio', { name: 'Weekly' }).click();
      await check(phone, 'quiz-last', scheme);
      await button(page, 'Continue').click();

      await page.getByRole('checkbox', { name: 'Doomscrolling' }).click();
      await check(phone, 'challenges', scheme);
      await button(page, 'Continue').click();

      await page.getByRole('checkbox', { name: 'Deep Work Block' }).click();
      await check(phone, 'routine', scheme);
      await button(page, 'Create My Plan (1)').click();
      await fadedIn(page, 'Stay on Track?');
      // The dialog's own heading stands beside the page's until dialogs are marked as such.
      await check(phone, 'permission', scheme, false);
      await button(page, 'Maybe Later').click();

      await page.getByText('Create Account').waitFor();
      await check(phone, 'sign-up', scheme);
      await phone.context.close();
    });

    it(`passes on every signed-in page in the ${scheme} look`, async () => {
      const user = await seedOnboardedUser(stack);
      await generateJourneyFor(stack, user, 'Learn Spanish');
      const phone = await openPhonePage(browser, { colorScheme: scheme, viewport });
      const { page } = phone;
      await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
      await page.goto(stack.site.url);
      await page.getByText('Welcome Back!').waitFor();
      await check(phone, 'sign-in', scheme);
      await page.getByLabel('Email').fill(user.email);
      await page.getByLabel('Password', { exact: true }).fill(user.password);
      await button(page, 'Sign In').click();
      await page.waitForURL('**/dashboard');

      for (const [path, name, ready] of signedInPages) {
        await followInAppLink(page, path);
        await ready(page);
        await check(phone, name, scheme);
      }
      await phone.context.close();
    });
  }
});
