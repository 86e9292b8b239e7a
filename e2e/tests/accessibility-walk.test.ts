/*
 * Walks the web app in a real browser and holds each stop to the same accessibility checks, once
 * in the light look and once in the dark. Three tests per look cover the way from the splash
 * screen to sign-up, the dialogs and sheets, and the signed-in pages. They share one stack and one
 * browser, started before the suite, but open their own browser contexts, so sign-ins and stored
 * flags do not carry over. Each stop follows one order: reach the screen, wait for a text or
 * element that proves it is there, let it come to rest, then measure it and take a screenshot.
 */
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { openPhonePage, type PhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { onboardedUser, openCheckIn } from '../support/check-in-session.ts';
import { findChromium } from '../support/chromium.ts';
import { expectDialogHeadingOutline, expectHeadingOutline } from '../support/heading-outline.ts';
import { seedOnboardedUser } from '../support/home-fixtures.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { generateJourneyFor, onboardedUserWithGoal } from '../support/journey-user.ts';
import { type Stack } from '../support/stack.ts';

/**
 * A falsy result skips the whole suite below, so a machine without a browser reports a skip and
 * not a failure.
 */
const chromium = findChromium();
const schemes = ['light', 'dark'] as const;
const viewport = { width: 412, height: 915 };

/**
 * Matches the whole accessible name, so "Next" cannot match a longer label that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until a dialog has faded in: the text and everything around it fully opaque. */
async function fadedIn(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor();
  // The callback runs inside the page and cannot see this function's variables, which is why the
  // text is handed over as an argument.
  await page.waitForFunction((wanted) => {
    // Only an element without child elements counts. Its ancestors can have the same text content,
    // and starting from one of them would leave the opacity of the elements below it unread.
    const node = [...document.querySelectorAll('body *')].find(
      (each) => each.textContent === wanted && each.children.length === 0,
    );
    // Opacity is not inherited in computed styles: a text inside a half-faded sheet still reports
    // 1 for itself. So each ancestor up to the root is read, and one that is not fully opaque
    // makes the page poll again.
    for (let at: Element | null | undefined = node; at; at = at.parentElement) {
      if (getComputedStyle(at).opacity !== '1') return false;
    }
    // While no element holds the text the loop above has nothing to walk, so this line keeps a
    // missing text from counting as faded in.
    return node !== undefined;
  }, text);
}

/** Waits until the screen has stopped moving: two frames in a row look the same. */
async function stillScreen(page: Page): Promise<void> {
  let previous = await page.screenshot();
  // Takes at most 41 screenshots. A screen that still differs after the last one does not throw;
  // the caller goes on with it as it is.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const next = await page.screenshot();
    // Compares the encoded image bytes, so a single changed pixel, such as a moving spinner,
    // counts as movement.
    if (next.equals(previous)) return;
    previous = next;
  }
}

/** Every rule, the unrated contrast measured, the heading outline, and a screenshot. */
async function check(phone: PhonePage, name: string, scheme: string) {
  // Comes first because colours caught in the middle of a transition would give contrast values
  // that the finished screen does not have.
  await stillScreen(phone.page);
  await expectNoSeriousA11yViolations(phone.page, `${name} (${scheme})`);
  await expectHeadingOutline(phone.page, `${name} (${scheme})`);
  // The look is part of the name, so the light and the dark run do not write to the same
  // screenshot name.
  await phone.screenshot(`walk-${name}-${scheme}`);
}

/** `check` for the open dialog or sheet of that name, its own headings included. */
async function checkDialog(phone: PhonePage, name: string, scheme: string) {
  await phone.page.getByRole('dialog', { name, exact: true }).waitFor();
  // Turns the dialog's name into a part of a screenshot name. Each run of other characters becomes
  // one dash, then a dash at either end goes: "Stay on Track?" gives "stay-on-track-" and then
  // "stay-on-track", and the emoji and space before "Your Main Goal" leave nothing behind.
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  await check(phone, `dialog-${slug}`, scheme);
  // Runs in addition to the outline that check has already tested for the page, this time for the
  // headings inside the dialog.
  await expectDialogHeadingOutline(phone.page, `the dialog "${name}" (${scheme})`);
}

/** Checks the dialog `open` brings up, then closes it with Escape. */
async function checkAndEscape(
  phone: PhonePage,
  name: string,
  scheme: string,
  open: (page: Page) => Promise<void>,
) {
  // The name must be the exact accessible name of the dialog that this step opens, as both the
  // check and the wait for its removal look it up by that name.
  await open(phone.page);
  await checkDialog(phone, name, scheme);
  await phone.page.keyboard.press('Escape');
  // Waits until the dialog has left the document. Otherwise the next step could find the closing
  // dialog, which matters most where the same one is opened again at once, as with "Journey
  // options".
  await phone.page.getByRole('dialog', { name, exact: true }).waitFor({ state: 'detached' });
}

/**
 * Builds an opener for checkAndEscape, and can also be called directly with a page. A string must
 * match the whole name, while a pattern may match part of it, for labels that carry a changing
 * value. The first match is taken because Playwright refuses to click a locator that finds several
 * buttons, as "Edit" may.
 */
const press = (name: string | RegExp) => (page: Page) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();

/**
 * Opens a fresh context and signs in through the form, returning once the dashboard's address is
 * reached. The caller owns the returned phone and closes its context.
 */
async function signedIn(
  browser: Browser,
  stack: Stack,
  user: { email: string; password: string },
  scheme: (typeof schemes)[number],
): Promise<PhonePage> {
  const phone = await openPhonePage(browser, { colorScheme: scheme, viewport });
  const { page } = phone;
  // Has to be registered before the first navigation, since it runs ahead of the page's own
  // scripts. With the flag set the app opens at the sign-in; without it, a new visitor gets the
  // splash screen.
  await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  await page.goto(stack.site.url);
  await page.getByText('Welcome Back!').waitFor();
  await page.getByLabel('Email').fill(user.email);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await button(page, 'Sign In').click();
  await page.waitForURL('**/dashboard');
  return phone;
}

// The signed-in pages in the order a user would open them; the check-in comes last, as
// leaving it asks first.
const signedInPages: readonly [path: string, name: string, ready: (page: Page) => Promise<void>][] =
  [
    ['/dashboard', 'dashboard', (page) => page.getByTestId('score-card').waitFor()],
    ['/history', 'history', (page) => page.getByText('Last 7 Days').waitFor()],
    ['/settings', 'settings', (page) => page.getByText('Primary Goals').first().waitFor()],
    [
      '/settings/what-velomi-knows',
      'known-data',
      (page) => page.getByRole('region').first().waitFor(),
    ],
    [
      '/settings/what-left-this-phone',
      'sent-requests',
      async (page) => {
        // Matches part of the text, so the rest of the sentence may change without breaking this
        // wait.
        await page.getByText('Every request this phone sent', { exact: false }).waitFor();
        // Screens beneath in the stack keep their own; only this one's counts.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[aria-label="Loading"]')].every(
            (node) => node.getClientRects().length === 0,
          ),
        );
      },
    ],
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
    ['/onboarding/summary', 'summary', (page) => page.getByText('Summary').first().waitFor()],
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

  // The non-null assertion holds because the suite is skipped when no browser was found. The outer
  // parentheses let the arrow function assign both shared variables in one expression.
  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  for (const scheme of schemes) {
    it(`passes on the onboarding, sign-up and sign-in in the ${scheme} look`, async () => {
      // This context sets no onboarding flag, which is what makes the app start at the splash
      // screen.
      const phone = await openPhonePage(browser, { colorScheme: scheme, viewport });
      const { page } = phone;
      await page.goto(stack.site.url);
      // Checked once the intro has faded the texts in.
      await page.getByText('For those who want to achieve their goals!').waitFor();
      await check(phone, 'splash', scheme);

      await button(page, 'Begin').click();
      await page.getByRole('slider').first().waitFor();
      await check(phone, 'quiz', scheme);
      // Passes the first three questions with their sliders left untouched; the two after them are
      // answered by radio buttons.
      for (let question = 0; question < 3; question += 1) await button(page, 'Next').click();
      await page.getByRole('radio', { name: 'Evening' }).click();
      await button(page, 'Next').click();
      await page.getByRole('radio', { name: 'Weekly' }).click();
      // Checked after a choice, so the selected radio button's colours are measured too. The first
      // quiz check covers the sliders.
      await check(phone, 'quiz-last', scheme);
      await button(page, 'Continue').click();

      await page.getByRole('checkbox', { name: 'Doomscrolling' }).click();
      await check(phone, 'challenges', scheme);
      await button(page, 'Continue').click();

      await page.getByRole('checkbox', { name: 'Deep Work Block' }).click();
      await check(phone, 'routine', scheme);
      // The label counts the routines picked, and the match is exact: with one box checked it
      // reads "(1)", so checking another above means changing the number here.
      await button(page, 'Create My Plan (1)').click();
      // Two equal screenshots alone could fall within a slow fade, so the opacity is waited for
      // before the dialog is measured.
      await fadedIn(page, 'Stay on Track?');
      await checkDialog(phone, 'Stay on Track?', scheme);
      await button(page, 'Maybe Later').click();

      await page.getByText('Create Account').waitFor();
      await check(phone, 'sign-up', scheme);
      await phone.context.close();
    });

    it(`passes on every dialog and sheet in the ${scheme} look`, async () => {
      // This user has a goal but no journey yet, so the goals page first shows its invitation and
      // the journey is started through the dialog below.
      const user = await onboardedUserWithGoal(stack, 'Learn Spanish');
      const phone = await signedIn(browser, stack, user, scheme);
      const { page } = phone;
      // Needed by the "Disable Notifications" step further down, which starts from notifications
      // being allowed.
      await phone.context.grantPermissions(['notifications'], { origin: stack.site.url });
      await followInAppLink(page, '/goals');
      await page.getByRole('button', { name: 'Choose Your Goal' }).waitFor();
      await check(phone, 'goals-invitation', scheme);
      await press('Choose Your Goal')(page);
      await checkDialog(phone, '🎯 Your Main Goal', scheme);
      // Goes on through the dialog's own button and not with Escape, because the steps that follow
      // need a journey with a current step.
      await press('Start Journey')(page);
      await page.getByTestId('current-step-card').waitFor();
      // Kept as a value because the sheet is opened three times: for its own check, and on the way
      // to the delete and the adjust dialog.
      const options = press('Journey options');
      await checkAndEscape(phone, 'Journey options', scheme, options);
      // The question is answered with Escape and never confirmed, so the journey is still there
      // for the steps after it.
      await checkAndEscape(phone, 'Delete Journey?', scheme, async (p) => {
        await options(p);
        await p
          .getByRole('dialog', { name: 'Journey options' })
          .getByText('Delete Journey')
          .click();
      });
      await checkAndEscape(phone, '🔄 Adjust Your Journey', scheme, async (p) => {
        await options(p);
        await p
          .getByRole('dialog', { name: 'Journey options' })
          .getByText('Adjust Journey')
          .click();
      });
      await press('Start Step')(page);
      // A step under way draws its labels in the warning colour.
      await page.getByText('In Progress').first().waitFor();
      await check(phone, 'goals-step-in-progress', scheme);
      await checkAndEscape(phone, 'Log Progress', scheme, press('Log Progress'));

      await followInAppLink(page, '/journey/map');
      // Depends on the step started on the goals page, as the pattern looks for a button whose
      // name ends in that state.
      const node = page.getByRole('button', { name: /, In Progress$/ }).first();
      await node.waitFor();
      await check(phone, 'journey-map-in-progress', scheme);
      // The dialog is named after the step alone. A button named "Learn greetings, In Progress"
      // would open a dialog named "Learn greetings".
      const step = ((await node.getAttribute('aria-label')) ?? '').replace(/, In Progress$/, '');
      await checkAndEscape(phone, step, scheme, () => node.click());

      await followInAppLink(page, '/settings');
      await page.getByText('Primary Goals').first().waitFor();
      // Its only goal is the primary one, which the first "Edit" opens.
      await checkAndEscape(phone, 'Edit Primary Goal', scheme, press('Edit'));
      // Each button is found by the start of its name, while its dialog has a question mark added.
      // All three are closed with Escape, so the account and the session last for the rest of the
      // test.
      for (const name of ['Sign Out', 'Reset Account', 'Delete Account']) {
        await checkAndEscape(phone, `${name}?`, scheme, press(new RegExp(`^${name}`)));
      }
      await followInAppLink(page, '/settings/notifications');
      await checkAndEscape(phone, 'Select daily reminder time', scheme, press('Set Time'));
      // These buttons show their current value after a colon, so only the fixed part of the name
      // is matched.
      for (const name of ['Check-in Frequency', 'Notification Style']) {
        await checkAndEscape(phone, name, scheme, press(new RegExp(`^${name}: `)));
      }
      // Notifications are allowed; turning them off asks to do it in the phone's settings.
      await checkAndEscape(phone, 'Disable Notifications', scheme, (p) =>
        p.getByRole('switch', { name: 'Allow Notifications' }).click(),
      );
      await followInAppLink(page, '/settings/apps');
      const app = page.getByRole('checkbox').first();
      await app.waitFor();
      // The app's name is read from the screen because the dialog's title contains it, which keeps
      // the test free of a fixed list order.
      const appName = (await app.getAttribute('aria-label')) ?? '';
      await checkAndEscape(phone, `Why use ${appName}?`, scheme, () => app.click());

      await openCheckIn(page, '?triggerApp=YouTube&notificationType=usageWarning');
      // The opener does nothing because this dialog is already open when the check-in is reached
      // with these parameters.
      await checkAndEscape(phone, 'Quick Check-in', scheme, async () => {});
      await checkAndEscape(phone, 'Progress Summary', scheme, press('View Progress Summary'));
      await checkAndEscape(phone, 'Save today’s log?', scheme, press('Back'));
      await phone.context.close();

      // Without a goal, the goals tab asks for one first.
      const newcomer = await signedIn(browser, stack, await onboardedUser(stack), scheme);
      await followInAppLink(newcomer.page, '/goals');
      // The same button leads to a different dialog here: this user has no goal, while the user
      // above got "Your Main Goal".
      await checkAndEscape(newcomer, '🎯 Set Your Goal', scheme, press('Choose Your Goal'));
      await newcomer.context.close();
    });

    it(`passes on every signed-in page in the ${scheme} look`, async () => {
      const user = await seedOnboardedUser(stack);
      // Generated before the sign-in, as the goals page and the journey map are ready only once a
      // current step and a percentage are shown.
      await generateJourneyFor(stack, user, 'Learn Spanish');
      // The sign-in is written out here and not left to signedIn, which passes the form without
      // stopping to check it.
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

      // The list runs in one session without signing in again, so a page that fails its wait also
      // keeps the later ones from being checked.
      for (const [path, name, ready] of signedInPages) {
        await followInAppLink(page, path);
        await ready(page);
        await check(phone, name, scheme);
      }
      await phone.context.close();
    });
  }
});
