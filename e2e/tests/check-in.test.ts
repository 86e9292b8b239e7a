/*
 * Follows the daily check-in from the first report to leaving the page, once with a successful
 * save and once with a failing one. The first test acts in the browser and then asks the API
 * whether the journey, the history and the score agree with what the screen showed. The second
 * arrives as if from a notification, makes the save request fail and checks that the user stays on
 * the page until choosing to exit without saving. Both need an onboarded user, and the first also
 * needs a journey before its report is sent.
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
/**
 * Serves as the button's name, as the message in the conversation and as the text of the journey
 * note, so it has to equal the app's label character for character.
 */
const quickReply = '🎯 Made progress on my project';

/**
 * Notes can be a list, a single string, null or absent; the test flattens these forms before
 * searching.
 */
interface JourneyJson {
  readonly steps: readonly { readonly notes?: readonly string[] | string | null }[];
}

describe('the daily check-in', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('sends a quick reply, logs it on the journey and saves the day as the score', async () => {
    const user = await onboardedUser(stack);
    // The report is logged on a journey step, so the journey has to exist before the check-in
    // opens.
    await callApi(stack, user, 'POST', '/journey/generate', {
      goal_content: 'Finish my portfolio site',
    });
    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;
    await openCheckIn(page);
    await page.getByText('How did you spend').waitFor();
    await expectNoSeriousA11yViolations(page, 'the check-in welcome prompt');
    await phone.screenshot('check-in-welcome-light');

    await page.getByRole('button', { name: quickReply }).click();
    // The notice tells that the report has been processed, so the API reads further down do not
    // run ahead of the server.
    await page.getByText('Journey updated with your daily progress!').waitFor();
    const conversation = page.getByLabel('Conversation');
    await conversation.getByText(quickReply).waitFor();
    const history = (await callApi(stack, user, 'GET', '/chat/history')) as {
      messages: { role: string; content: string }[];
    };
    // Takes the first assistant message. The user is new and has sent one report, so this is the
    // answer to the quick reply.
    const coachReply = history.messages.find((message) => message.role === 'assistant');
    assert.ok(coachReply, 'the server answered the report');
    await conversation.getByText(coachReply.content).waitFor();
    await phone.screenshot('check-in-conversation-light');
    await expectNoSeriousA11yViolations(page, 'the check-in conversation');

    const journey = (await callApi(stack, user, 'GET', '/journey')) as JourneyJson;
    // A list adds its entries one by one, a string adds itself, and null or a missing value adds
    // an empty string that cannot match the log text.
    const notes = journey.steps.flatMap((step) =>
      Array.isArray(step.notes) ? step.notes : [step.notes ?? ''],
    );
    assert.ok(
      notes.some((note) => String(note).includes(`Daily Log: ${quickReply}`)),
      `a step holds the daily log, notes were ${JSON.stringify(notes)}`,
    );

    await page.getByRole('button', { name: 'Back' }).click();
    // The curly apostrophe is part of the text to match; a straight one would not find the dialog.
    await page.getByText('Save today’s log?').waitFor();
    await phone.screenshot('check-in-leave-dialog-light');
    await expectNoSeriousA11yViolations(page, 'the leave dialog');
    // Registered before the click, because the app leaves for the dashboard after saving and the
    // answer could otherwise pass unseen.
    const finalized = page.waitForResponse((response) =>
      response.url().endsWith('/chat/finalize-today'),
    );
    await page.getByRole('button', { name: 'Save & Exit' }).click();
    const saved = (await (await finalized).json()) as { score: { score_percent: number } };
    await page.waitForURL('**/dashboard');

    // The dashboard shows the latest score; it is the one this check-in saved.
    const latest = (await callApi(stack, user, 'GET', '/chat/progress-score/latest')) as {
      score: { score_percent: number } | null;
    };
    assert.ok(latest.score, 'the day was scored');
    // The same score is compared in three places: the save's answer, the latest score from the API
    // and, below, the value kept in the browser.
    assert.equal(latest.score.score_percent, saved.score.score_percent);
    // Polls until the key holds a non-empty string. A score of zero ends the wait as well, because
    // the string "0" is truthy.
    const stored = await page.waitForFunction(() =>
      localStorage.getItem('last_progress_score_percent'),
    );
    // The browser keeps a rounded number while the API may return a fraction: 66.7 from the server
    // has to be stored as 67.
    assert.equal(Number(await stored.jsonValue()), Math.round(saved.score.score_percent));
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('stays open and says so when saving the day fails', async () => {
    const user = await onboardedUser(stack);
    const phone = await signedInPhone(browser, stack, user, { colorScheme: 'dark' });
    const { page } = phone;
    // The query stands for a tapped usage warning; the app name in it has to come back in the
    // dialog's text.
    await openCheckIn(page, '?triggerApp=YouTube&notificationType=usageWarning');
    await page.getByText('Quick Check-in').waitFor();
    await page.getByText("You've been using YouTube").waitFor();
    await phone.screenshot('check-in-context-dark');
    await expectNoSeriousA11yViolations(page, 'the notification context dialog');
    await page.getByRole('button', { name: 'Log Now' }).click();

    await page.getByLabel('Share your progress...').fill('Read two chapters');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByLabel('Conversation').getByText('Read two chapters').waitFor();
    // Combines two conditions on one element: the Send button, and not marked busy. It matches
    // when aria-busy is absent or false, so the step ends once sending is over.
    await page
      .getByRole('button', { name: 'Send', exact: true })
      .and(page.locator(':not([aria-busy="true"])'))
      .waitFor();
    await phone.screenshot('check-in-conversation-dark');

    // Put in place after the report went through, and for the finalize request alone, so nothing
    // but the save fails.
    await page.route('**/chat/finalize-today', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Save & Exit' }).click();
    await page.getByText('Failed to save today’s log.').waitFor();
    // The page was opened with a query, which the app may keep or drop; either form counts as
    // still being on the check-in.
    assert.ok(page.url().endsWith('/progress') || page.url().includes('/progress?'));
    await page.getByRole('button', { name: 'Back' }).click();
    // Exact matching matters here, since "Exit" would otherwise also match "Save & Exit" and
    // repeat the failing save.
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
    await page.waitForURL('**/dashboard');
    await phone.context.close();
  });
});
