/*
 * Runs a goal journey in the browser through the goals tab and the map. The first test takes one
 * journey through its whole life: generated from the user's goal, a step started and completed, a
 * note read back after a reload, the path adjusted, the journey deleted. The second has the
 * journey generated on the backend beforehand and captures both screens in the dark theme with
 * reduced motion. Step nodes are found by the status that ends their accessible name, so a step
 * moving on shows as a changed name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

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

async function percentShown(page: Page): Promise<number> {
  const text = await page.getByTestId('journey-map-percent').textContent();
  // `parseInt` stops at the first character that is not a digit, so "25%" gives 25. Missing text
  // gives NaN, which equals no expected number and so fails the assertion.
  return Number.parseInt(text ?? '', 10);
}

/** The step nodes that open their details, by their accessible names. */
function nodeWithStatus(page: Page, status: string) {
  // For "Available" this matches a name such as "Define success, Available". The status goes into
  // the pattern as it stands, so it must not contain characters with a special meaning there.
  return page.getByRole('button', { name: new RegExp(`, ${status}$`) });
}

describe('the journey: goals tab and map', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('starts a journey, walks a step, logs a note, adjusts and deletes it', async () => {
    const user = await onboardedUserWithGoal(stack, 'Learn Spanish');
    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;

    // Hold the generation until its busy label has been seen.
    let releaseGeneration = () => {};
    // A promise runs its executor at once, so `releaseGeneration` is the real resolver as soon as
    // this line is done. The empty function above it is just a starting value.
    const generationHeld = new Promise<void>((resolve) => (releaseGeneration = resolve));
    // The handler has to be in place before "Start Journey" is pressed, or the request could
    // finish before its busy label is seen.
    await page.route('**/api/v1/journey/generate', async (route) => {
      await generationHeld;
      await route.continue();
    });

    await followInAppLink(page, '/goals');
    await page.getByRole('button', { name: 'Choose Your Goal' }).waitFor();
    await phone.screenshot('goals-invitation-light');
    await expectNoSeriousA11yViolations(page, 'the goals invitation');

    await page.getByRole('button', { name: 'Choose Your Goal' }).click();
    await page.getByText('🎯 Your Main Goal').waitFor();
    await page.getByText('Learn Spanish').waitFor();
    await page.getByRole('button', { name: 'Start Journey' }).click();
    await page.getByRole('button', { name: 'Creating Your Journey...' }).waitFor();
    // The old label has to be gone while the request is still held, which shows that the busy
    // label replaces it. Releasing earlier would make both checks a race.
    await page.getByRole('button', { name: 'Start Journey' }).waitFor({ state: 'detached' });
    releaseGeneration();

    await page.getByText('Goal Journey').waitFor();
    await page.getByText('🎯 Your Destination').waitFor();
    await page.getByTestId('current-step-card').waitFor();
    await phone.screenshot('goals-journey-light');
    await expectNoSeriousA11yViolations(page, 'the goals journey view');

    await page.getByRole('button', { name: 'View Full Journey Map' }).click();
    await page.waitForURL('**/journey/map');
    await page.getByText('Journey Map', { exact: true }).waitFor();
    // A new journey starts at 0, the base for the later check that completing a step raises the
    // figure.
    assert.equal(await percentShown(page), 0);

    await nodeWithStatus(page, 'Available').first().click();
    await page.getByText(/^Estimated: \d+ days$/).waitFor();
    await page.getByRole('button', { name: 'Start This Step' }).click();
    await nodeWithStatus(page, 'In Progress').waitFor();
    await page.getByText('YOU', { exact: true }).waitFor();
    await phone.screenshot('journey-map-light');
    await expectNoSeriousA11yViolations(page, 'the journey map');

    await nodeWithStatus(page, 'In Progress').click();
    await page.getByRole('button', { name: 'Mark as Complete' }).click();
    // The celebration goes away by itself, so it is awaited and captured before the slower checks
    // on the nodes.
    await page.getByTestId('journey-celebration').waitFor();
    await phone.screenshot('journey-celebration-light');
    await nodeWithStatus(page, 'Completed').waitFor();
    await nodeWithStatus(page, 'Available').first().waitFor();
    // The figure may change later than the node does, so it is polled and not read once. A missing
    // label counts as 0 and keeps the wait going.
    await page.waitForFunction(() => {
      const label = document.querySelector('[data-testid="journey-map-percent"]')?.textContent;
      return Number.parseInt(label ?? '0', 10) > 0;
    });
    // Nothing dismisses the celebration here; it has to vanish by itself within ten seconds,
    // before the next button is pressed.
    await page.getByTestId('journey-celebration').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByRole('button', { name: 'Log Progress' }).click();
    // The sheet names the step that the note belongs to. Its title, without the pin sign, is kept
    // to find the same step on the map after the reload.
    const stepLine = await page.getByText(/^📍 /).textContent();
    const stepTitle = (stepLine ?? '').replace(/^📍 /, '');
    const note = 'Practised verbs for twenty minutes';
    await page.getByLabel('What did you work on today?').fill(note);
    // The wait is set up before the click, because a quick response could otherwise arrive before
    // anyone listens for it.
    const noteSaved = page.waitForResponse(
      (response) => response.url().includes('/notes') && response.ok(),
    );
    await page.getByRole('button', { name: 'Save' }).click();
    // Without this the reload below could cut off the request, and the note would be lost.
    await noteSaved;

    // The reload drops what the page held in memory, so the note seen afterwards was read back
    // from storage. The app starts again on the dashboard, which is why the map has to be
    // reopened.
    await page.reload();
    await page.waitForURL('**/dashboard');
    await followInAppLink(page, '/journey/map');
    await page.getByRole('button', { name: new RegExp(`^${stepTitle}, `) }).click();
    await page.getByText('Your Notes').waitFor();
    await page.getByText(note).waitFor();
    // A tap on the dimmed screen above the sheet closes it.
    await page.mouse.click(200, 40);
    await page.getByText('Your Notes').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Adjust Path' }).click();
    await page.getByText('🔄 Adjust Your Journey').waitFor();
    await page
      .getByLabel("e.g., I'm learning algorithms and data structures...")
      .fill('Mostly watching films in Spanish');
    const adjusted = page.waitForResponse(
      (response) => response.url().endsWith('/journey/adjust') && response.ok(),
    );
    await page.getByRole('button', { name: 'Let AI Adjust' }).click();
    await adjusted;
    await page.getByText('🔄 Adjust Your Journey').waitFor({ state: 'detached' });
    // The step completed earlier must still be completed after the path has been adjusted.
    await nodeWithStatus(page, 'Completed').waitFor();

    await followInAppLink(page, '/goals');
    await page.getByText('Goal Journey').waitFor();
    await page.getByRole('button', { name: 'Journey options' }).click();
    await page.getByText('Delete Journey', { exact: true }).click();
    await page.getByText('Delete Journey?').waitFor();
    // `exact` keeps this from matching a longer name such as "Delete Journey".
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // The invitation from the start of the test is back, so the user counts as having no journey
    // again.
    await page.getByRole('button', { name: 'Choose Your Goal' }).waitFor();

    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('shows the whole trail at once in the dark theme when motion is reduced', async () => {
    const user = await onboardedUserWithGoal(stack, 'Run a marathon');
    // Generated on the backend so that the test can go straight to the finished screens.
    await generateJourneyFor(stack, user, 'Run a marathon');
    const phone = await signedInPhone(browser, stack, user, {
      colorScheme: 'dark',
      reducedMotion: 'reduce',
    });
    await followInAppLink(phone.page, '/goals');
    await phone.page.getByText('Goal Journey').waitFor();
    await phone.screenshot('goals-journey-dark');
    await expectNoSeriousA11yViolations(phone.page, 'the goals journey view, dark');
    await followInAppLink(phone.page, '/journey/map');
    await nodeWithStatus(phone.page, 'Available').first().waitFor();
    await phone.screenshot('journey-map-dark');
    await expectNoSeriousA11yViolations(phone.page, 'the journey map, dark');
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
