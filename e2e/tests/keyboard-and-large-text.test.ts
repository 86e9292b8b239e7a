/*
 * Checks that the app can be used with the keyboard alone and that its texts are not cut off when
 * enlarged or on a narrow screen. The first two tests go by Tab, arrows, Enter, Space and Escape,
 * and check along the way where the focus is, which choice is checked and what is announced. The
 * other two enlarge the text and look for cut texts. In the keyboard tests a key goes to whatever
 * holds the focus, so the order of steps matters and a lost focus makes a following step fail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { openPhonePage } from '../support/browser-session.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { interview } from '../support/goal-discovery-backend.ts';
import { seedOnboardedUser } from '../support/home-fixtures.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { generateJourneyFor } from '../support/journey-user.ts';
import { expectFocusOn, focusedName, isChecked, tabTo } from '../support/keyboard-only.ts';
import { enlargeText, truncatedTexts } from '../support/large-text.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

/**
 * Waits until one of the page's polite live regions starts with the given words; what follows them
 * is left open. An announcement has to be still in place when the page is polled, so this belongs
 * right after the action that causes it.
 */
async function liveRegionSays(page: Page, words: string): Promise<void> {
  // The function runs in the browser and cannot see variables of this process, so the words are
  // handed over as its argument.
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[aria-live="polite"]')].some((node) =>
        (node.textContent ?? '').startsWith(expected),
      ),
    words,
  );
}

/**
 * Opens a dialog or sheet from the focused control with `key`, checks the focus moved inside,
 * closes it with Escape and checks the focus is back on the control that opened it.
 */
async function escapeCloses(page: Page, name: string, key = 'Enter'): Promise<void> {
  // The name has to be read before the key is pressed, since opening the dialog moves the focus
  // away.
  const opener = await focusedName(page);
  await page.keyboard.press(key);
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor();
  // The dialog can be visible before the focus has moved into it. Escape pressed in that gap would
  // go to the control behind it, so the focus is awaited first.
  await page.waitForFunction(
    (element) => element?.contains(document.activeElement),
    await dialog.elementHandle(),
  );
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // The focus can return once the dialog is gone, so this comes last. Callers rely on it: they
  // press a key right afterwards to open the same dialog again.
  await expectFocusOn(page, opener);
}

async function expectNothingCut(page: Page, label: string): Promise<void> {
  const cut = await truncatedTexts(page);
  // Comparing with an empty list, and not just counting, makes a failure print the cut texts along
  // with the name of the screen.
  assert.deepEqual(cut, [], `texts cut on ${label}`);
}

/** Signs a seeded user in with the keyboard alone and waits for the dashboard. */
async function signInByKeyboard(page: Page, email: string, password: string): Promise<void> {
  // The callers set `onboarding_seen` before loading the site and expect the sign-in screen.
  // Tabbing starts after it is shown, so that the fields are there to be found.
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

  it('takes a new user from onboarding to a finished journey step with the keyboard alone', async () => {
    const phone = await openPhonePage(browser, { colorScheme: 'dark' });
    const { page } = phone;
    await page.goto(stack.site.url);
    await page.getByRole('button', { name: 'Begin', exact: true }).waitFor();
    await tabTo(page, 'Begin');
    // The app's own focus ring, drawn inside the control.
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).boxShadow);
    // A ring inside the control shows as an inset shadow, so this fails if the focused button has
    // no such shadow.
    assert.match(ring, /inset/);
    await phone.screenshot('focus-ring-dark');
    await page.keyboard.press('Enter');

    // Three questions of the same form follow each other, each with a control whose name starts
    // with "How". The arrow key changes the answer before "Next" is pressed.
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
    // From "Afternoon" the first press goes back to "Morning" and the second goes on past it to
    // "Night".
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expectFocusOn(page, 'Night');
    assert.equal(await isChecked(page, 'radio', 'Night'), true);
    await tabTo(page, 'Next');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Daily');
    // The down arrow moves on just as the right arrow did above, from "Daily" to "Weekly".
    await page.keyboard.press('ArrowDown');
    assert.equal(await isChecked(page, 'radio', 'Weekly'), true);
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');

    await page.getByText("What's holding you back?").waitFor();
    await tabTo(page, 'Doomscrolling');
    await page.keyboard.press('Space');
    assert.equal(await isChecked(page, 'checkbox', 'Doomscrolling'), true);
    // Space is pressed three times in all: on, off and on again. The last press leaves the entry
    // chosen before "Continue".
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
    // The button's name includes the number of chosen routines, so finding "(1)" confirms that the
    // one just checked was counted.
    await tabTo(page, 'Create My Plan (1)');
    await page.keyboard.press('Enter');
    // Escape answers the notification question as "Maybe Later" does.
    await page.getByRole('dialog', { name: 'Stay on Track?' }).waitFor();
    // Escape has to reach the dialog, so the test waits until the focus is inside it.
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    await page.keyboard.press('Escape');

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
    // The address is decoded first, because a space would be written as "%20" and hide the text
    // "object Object". Neither an object turned into text nor the onboarding data may appear in
    // the address.
    assert.doesNotMatch(decodeURIComponent(page.url()), /object Object|onboarding_data/);

    // Goal discovery: Enter sends, and the focus stays in the field for the next answer.
    await page.getByText("What's the one goal you most want").waitFor();
    // The field is reached by Tab once, before the loop. Each later answer is typed straight away
    // and depends on the focus having stayed there.
    await tabTo(page, 'Answer honestly…');
    for (const [text, reply] of interview.slice(0, -1)) {
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
      // The same reply text may occur more than once in the conversation, so the latest one is
      // awaited.
      await page.getByText(reply).last().waitFor();
      await expectFocusOn(page, 'Answer honestly…');
    }
    // The last answer gets no check of reply or focus, because the screen moves on to app
    // selection.
    await page.keyboard.type(interview.at(-1)![0]);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/onboarding/apps');

    // App selection: Space on an app asks why; Escape leaves it unselected.
    await tabTo(page, 'Search apps...');
    await page.keyboard.type('STRA');
    await page.getByText('1 of 53 apps').waitFor();
    await tabTo(page, 'Strava');
    // The app is a checkbox, so it is opened with Space and not with the default Enter. The focus
    // is back on it afterwards, which lets the next Space open the sheet again without tabbing.
    await escapeCloses(page, 'Why use Strava?', 'Space');
    assert.equal(await isChecked(page, 'checkbox', 'Strava'), false);
    await page.keyboard.press('Space');
    await tabTo(page, 'Health & Wellness');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Save');
    await page.keyboard.press('Enter');
    await page.getByText('1 selected').waitFor();
    // Saving, like Escape, has to bring the focus back to the app that opened the sheet.
    await expectFocusOn(page, 'Strava');
    await tabTo(page, 'Complete Setup');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');

    // A check-in: Enter sends, the focus stays in the field, and both its modals close by Escape.
    await tabTo(page, 'Log Activity');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/progress');
    await tabTo(page, 'Share your progress...');
    await page.keyboard.type('Read two chapters');
    await page.keyboard.press('Enter');
    // Looking inside the conversation makes sure that the sent message is found, and not the text
    // in the input field.
    await page.getByLabel('Conversation').getByText('Read two chapters').waitFor();
    await expectFocusOn(page, 'Share your progress...');
    // Waits until the Send button is no longer marked as busy, so that the exchange is finished
    // before the modals are opened. `and` requires both conditions of the same element.
    await page
      .getByRole('button', { name: 'Send', exact: true })
      .and(page.locator(':not([aria-busy="true"])'))
      .waitFor();
    // This control comes before the input field in the tab order, so it is reached by tabbing
    // backwards.
    await tabTo(page, 'View Progress Summary', { backwards: true });
    await escapeCloses(page, 'Progress Summary');
    await tabTo(page, 'Back', { backwards: true });
    await escapeCloses(page, 'Save today’s log?');
    // Escape has closed the question without leaving the screen, and the focus is on "Back" again.
    // Enter asks once more, and this time the answer is to save.
    await page.keyboard.press('Enter');
    await tabTo(page, 'Save & Exit');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');

    // The journey: chosen from the goal the interview found, then its first step done.
    await tabTo(page, 'Goals');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Choose Your Goal');
    await escapeCloses(page, '🎯 Your Main Goal');
    // The dialog was just closed by Escape with the focus back on its button, so Enter opens it
    // again.
    await page.keyboard.press('Enter');
    await tabTo(page, 'Start Journey');
    await page.keyboard.press('Enter');
    await page.getByTestId('current-step-card').waitFor();
    // The dialog and the button that opened it are gone: the focus goes to the first step.
    await expectFocusOn(page, 'Start Step');
    await tabTo(page, 'Journey options', { backwards: true });
    await escapeCloses(page, 'Journey options');
    await tabTo(page, 'Start Step');
    await page.keyboard.press('Enter');
    // Starting the step puts "Complete" where the focus should be, and the Enter that follows
    // depends on it.
    await expectFocusOn(page, 'Complete');
    await page.keyboard.press('Enter');
    await liveRegionSays(page, 'Step completed');

    await tabTo(page, 'View Full Journey Map');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/journey/map');
    await tabTo(page, 'Log Progress');
    await escapeCloses(page, 'Log Progress');
    await tabTo(page, 'Adjust Path');
    await escapeCloses(page, '🔄 Adjust Your Journey');
    // The tab order is searched by the end of the name, as the title of the open step depends on
    // the generated journey.
    await tabTo(page, /, Available$/);
    const node = await focusedName(page);
    // The details are named after the step alone, so the status is cut off: "Define success,
    // Available" becomes "Define success".
    await escapeCloses(page, node.replace(/, Available$/, ''));
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('starts and completes journey steps with the keyboard, the focus kept and each announced', async () => {
    const user = await seedOnboardedUser(stack);
    // The journey is generated on the backend, so this test begins at its first step and skips the
    // onboarding.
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
    // No tabbing comes before this press: the focus check above has already shown that "Complete"
    // holds the focus.
    await page.keyboard.press('Enter');
    await liveRegionSays(page, 'Step completed');
    // Checked after the announcement, when the completion has taken effect and the focus has had a
    // reason to move on.
    await expectFocusOn(page, 'Define success');

    // On the map the focus comes back to the step's node after an action in its details.
    await tabTo(page, 'View Full Journey Map');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/journey/map');
    await tabTo(page, /, Available$/);
    // The full name is kept before the step is started, because its status is about to change.
    const node = (await page.evaluate(() => document.activeElement?.getAttribute('aria-label')))!;
    await page.keyboard.press('Enter');
    await tabTo(page, 'Start This Step');
    await page.keyboard.press('Enter');
    // The expected name is the old one with the new status, for example "Define success, In
    // Progress" for "Define success, Available". It fails both when the focus is lost and when the
    // status stays as it was.
    await expectFocusOn(page, node.replace(/Available$/, 'In Progress'));
    await phone.screenshot('focus-ring-journey-node');
    await liveRegionSays(page, 'Step started');
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('cuts no value at 200 % text on the quiz, the dashboard, the goals tab and the map', async () => {
    const user = await seedOnboardedUser(stack);
    // This goal is much longer than the "Learn Spanish" of the other tests, which makes cut text
    // more likely to show.
    await generateJourneyFor(stack, user, 'Define the scope of my portfolio website');
    // Still, so every text is measured where it comes to rest.
    const visitor = await openPhonePage(browser);
    await visitor.page.emulateMedia({ reducedMotion: 'reduce' });
    // This page has no `onboarding_seen` entry, so it opens on the onboarding and can reach the
    // quiz.
    await visitor.page.goto(stack.site.url);
    await visitor.page.getByRole('button', { name: 'Begin', exact: true }).click();
    await visitor.page.getByRole('slider').first().waitFor();
    // Done after the first slider is shown, so that the quiz and not the welcome screen is
    // enlarged and measured.
    await enlargeText(visitor.page);
    await expectNothingCut(visitor.page, 'the quiz');
    await visitor.screenshot('large-text-quiz');
    await visitor.context.close();

    const phone = await openPhonePage(browser);
    const { page } = phone;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The second phone page has to skip the onboarding, as the seeded user signs in straight away.
    await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    await page.goto(stack.site.url);
    await signInByKeyboard(page, user.email, user.password);
    await page.getByTestId('score-card').waitFor();
    // The order is the same on each screen here: wait for its content, enlarge, then measure.
    // Measuring before the content is there would find nothing cut and pass without meaning.
    await enlargeText(page);
    await expectNothingCut(page, 'the dashboard');
    await phone.screenshot('large-text-dashboard');

    await followInAppLink(page, '/goals');
    await page.getByTestId('current-step-card').waitFor();
    // Called again after the move, before the texts of the new screen are measured.
    await enlargeText(page);
    await expectNothingCut(page, 'the goals tab');
    await phone.screenshot('large-text-goals');

    await followInAppLink(page, '/journey/map');
    // Without `first()` this wait accepts a single match, so it also requires that just one step
    // of the new journey is available.
    await page.getByRole('button', { name: /, Available$/ }).waitFor();
    await enlargeText(page);
    await expectNothingCut(page, 'the map');
    await phone.screenshot('large-text-map');
    await phone.context.close();
  });

  it('keeps both map actions whole on a 320 px wide phone', async () => {
    const user = await seedOnboardedUser(stack);
    await generateJourneyFor(stack, user, 'Learn Spanish');
    // The narrow viewport is set when the page is opened, so the layout is 320 px wide from the
    // first load.
    const phone = await openPhonePage(browser, { viewport: { width: 320, height: 640 } });
    const { page } = phone;
    await phone.context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    await page.goto(stack.site.url);
    await signInByKeyboard(page, user.email, user.password);
    await followInAppLink(page, '/journey/map');
    await page.getByRole('button', { name: 'Adjust Path' }).waitFor();
    // Measured once at normal size and once enlarged, with separate labels, so a failure tells
    // whether the width alone is the cause.
    await expectNothingCut(page, 'the map at 320 px');
    await enlargeText(page);
    await expectNothingCut(page, 'the map at 320 px and 200 % text');
    await phone.screenshot('narrow-map');
    await phone.context.close();
  });
});
