/*
 * Walks new visitors through onboarding in Chromium and checks what the backend holds once they
 * have an account. Each test starts from openSplash. The first three answer or skip questions,
 * sign up with a fresh e-mail address, then use idTokenFor and readBack to compare the stored
 * values with what was picked. The last block runs once per colour theme, never signs up, and
 * stops at the main screens to take a screenshot and check accessibility.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { findChromium } from '../support/chromium.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { idTokenFor, openVisitor, readBack, type Visitor } from '../support/onboarding-visitor.ts';
import { type Stack } from '../support/stack.ts';
import { artifactsDir } from '../support/web-export.ts';

const chromium = findChromium();
/**
 * Used both to fill in the sign-up form and to fetch a token for the same account afterwards, so
 * the two must stay equal.
 */
const password = 'correct-horse';

/**
 * In quiz order, since the tests pick them by index. Each text is also the accessible name of its
 * slider, so a change of wording in the app has to be made here too.
 */
const questions = [
  'How many hours a day do you lose to distracting apps?',
  'How long can you focus before checking your phone?',
  'How clear are you on your main goal right now?',
];

/** A screenshot once the screen has stopped moving: two frames in a row look the same. */
async function shoot(page: Page, name: string): Promise<void> {
  // The recursive option also makes this succeed when the directory already exists, so each call
  // can repeat it.
  await mkdir(artifactsDir, { recursive: true });
  let previous = await page.screenshot();
  // Gives up after 40 comparisons without failing, so a screen that never settles still gets its
  // picture. Frames are compared byte by byte, and a single changed pixel counts as movement.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const next = await page.screenshot();
    if (next.equals(previous)) break;
    previous = next;
  }
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/**
 * The exact match makes the label part of the check: asking for "Create My Plan (2)" finds nothing
 * if the app counted a different number of habits.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Opens the site's root and waits to be taken to the splash screen, then for its button and
 * tagline, so callers can act or take a screenshot at once. The caller has to close the returned
 * visitor's context.
 */
async function openSplash(browser: Browser, stack: Stack, scheme: 'light' | 'dark' = 'light') {
  const visitor = await openVisitor(browser, scheme);
  await visitor.page.goto(stack.site.url);
  await visitor.page.waitForURL('**/onboarding/splash');
  await button(visitor.page, 'Begin').waitFor();
  await visitor.page.getByText('For those who want to achieve their goals!').waitFor();
  return visitor;
}

/**
 * Moves the slider by keyboard, one press per step, and returns it so the caller can read the
 * value it announces. The distance depends on where the slider stood before.
 */
async function moveSlider(page: Page, question: string, key: string, times: number) {
  const slider = page.getByRole('slider', { name: question });
  await slider.focus();
  for (let i = 0; i < times; i += 1) await slider.press(key);
  return slider;
}

/** Past "Stay on Track?" with "Maybe Later", then an e-mail account on sign-up. */
async function createPlanAndSignUp(page: Page, planLabel: string, email: string) {
  await button(page, planLabel).click();
  await page.getByText('Stay on Track?').waitFor();
  await button(page, 'Maybe Later').click();
  await signUp(page, email);
}

/**
 * Expects the sign-up screen to be showing or on its way. Waiting for the goal discovery address
 * at the end matters: callers ask for a token straight afterwards, which needs the account to
 * exist.
 */
async function signUp(page: Page, email: string) {
  await page.getByText('Create Account').waitFor();
  await page.getByLabel('Full Name').fill('Grace Hopper');
  await page.getByLabel('Email').fill(email);
  // Matched exactly so that another label containing the word is not picked up as well.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Sign Up').click();
  // Accepts the path at the end of the address or followed by a query, but not a longer path.
  await page.waitForURL(/\/goals\/discovery(\?|$)/);
}

/**
 * The accounts of one suite share a stack, so an address must not repeat. The time in milliseconds
 * and a random whole number from 0 to 1,000,000 keep sign-ups apart, and the tag tells which test
 * made them.
 */
function freshEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;
}

describe('onboarding before sign-up', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('stores the quiz answers, challenges and habits a new visitor picks', async () => {
    const { page, context, pageErrors } = await openSplash(browser, stack);
    await button(page, 'Begin').click();

    // The slider starts at 2 hours, the value stored when the quiz is skipped. Three presses of
    // half an hour each give 3.5, announced as "3h 30m".
    const hours = await moveSlider(page, questions[0]!, 'ArrowRight', 3);
    assert.equal(await hours.getAttribute('aria-valuetext'), '3h 30m');
    await button(page, 'Next').click();
    // Starts at 30 minutes; two presses to the left take off 5 each and leave 20.
    const focus = await moveSlider(page, questions[1]!, 'ArrowLeft', 2);
    assert.equal(await focus.getAttribute('aria-valuetext'), '20min');
    // Back shows the first answer as it was left.
    await button(page, 'Back').click();
    assert.equal(
      await page.getByRole('slider', { name: questions[0] }).getAttribute('aria-valuetext'),
      '3h 30m',
    );
    // The first press returns to the second question and the next one leaves it untouched. The 20
    // minutes read back at the end show that going back did not reset it.
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    // One step up from the starting clarity of 5 gives the 6 expected below.
    await moveSlider(page, questions[2]!, 'ArrowRight', 1);
    await button(page, 'Next').click();
    await page.getByRole('radio', { name: 'Evening' }).click();
    await button(page, 'Next').click();
    await page.getByRole('radio', { name: 'Weekly' }).click();
    await button(page, 'Continue').click();

    await page.getByText("What's holding you back?").waitFor();
    await page.getByRole('checkbox', { name: 'Doomscrolling' }).click();
    await page.getByRole('checkbox', { name: 'Burnout' }).click();
    await button(page, 'Continue').click();

    await page.getByText('Build Your Routine').waitFor();
    // The two habits are picked on either side of a switch to the "Focus" category. The count of 2
    // on the plan button shows that the first pick survives the switch.
    await page.getByRole('checkbox', { name: 'Deep Work Block' }).click();
    await page.getByRole('radio', { name: 'Focus' }).click();
    await page.getByRole('checkbox', { name: 'Pomodoro Sessions' }).click();
    const email = freshEmail('quiz');
    await createPlanAndSignUp(page, 'Create My Plan (2)', email);

    const token = await idTokenFor(stack, email, password);
    // The backend holds identifiers rather than the labels on screen, such as deep_work for "Deep
    // Work Block". The comparison is strict: an extra field or a different order within the lists
    // fails it.
    assert.deepEqual(await readBack(stack, token, '/onboarding/preferences'), {
      distraction_hours: 3.5,
      focus_duration_minutes: 20,
      goal_clarity: 6,
      productive_time: 'Evening',
      check_in_frequency: 'Weekly',
      challenges: ['doomscrolling', 'burnout'],
      habits: ['deep_work', 'pomodoro'],
    });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('stores the starting answers when the visitor skips the quiz', async () => {
    const { page, context, pageErrors } = await openSplash(browser, stack);
    await button(page, 'Begin').click();
    // No slider or option is touched, so what is stored later can only be the starting values.
    // With no habit picked either, the plan button carries no count.
    await button(page, 'Skip Quiz').click();
    await button(page, 'Continue').click();
    await page.getByText('Build Your Routine').waitFor();
    const email = freshEmail('skip');
    await createPlanAndSignUp(page, 'Create My Plan', email);

    const token = await idTokenFor(stack, email, password);
    assert.deepEqual(await readBack(stack, token, '/onboarding/preferences'), {
      distraction_hours: 2,
      focus_duration_minutes: 30,
      goal_clarity: 5,
      productive_time: 'Morning',
      check_in_frequency: 'Daily',
      challenges: [],
      habits: [],
    });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('saves the goal, reason and timeline typed after the welcome screen', async () => {
    const { page, context, pageErrors } = await openSplash(browser, stack);
    await followInAppLink(page, '/onboarding/welcome');
    await page.getByText('Welcome to Velomi').waitFor();
    await button(page, 'Next').click();

    await page.getByText('Question 1 of 3').waitFor();
    // Pressed with the field still empty: the message must appear and the first question must
    // stay. The goal typed next has 20 characters, above the minimum of 10.
    await button(page, 'Next').click();
    await page
      .getByText('Please tell us what you want to achieve (at least 10 characters).')
      .waitFor();
    await page
      .getByRole('textbox', { name: 'What career goal or project are you building?' })
      .fill('Ship my side project');
    await button(page, 'Next').click();
    await page.getByText('Question 2 of 3').waitFor();
    await page
      .getByRole('textbox', { name: 'Why does this matter for your future?' })
      .fill('It will pay for my studies');
    await button(page, 'Next').click();
    await page.getByText('Question 3 of 3').waitFor();
    await button(page, '3 months').click();
    await button(page, 'Save').click();
    const email = freshEmail('goals');
    await signUp(page, email);

    const token = await idTokenFor(stack, email, password);
    // The cast only informs the type checker; the comparison below is what tests the shape at run
    // time.
    const saved = (await readBack(stack, token, '/onboarding/goals')) as {
      goals: { content: string; reason: string | null; timeline: string | null }[];
    };
    // Keeps just the three typed fields, so anything else stored with a goal does not matter.
    // Comparing the whole list also proves that exactly one goal was saved.
    assert.deepEqual(
      saved.goals.map(({ content, reason, timeline }) => ({ content, reason, timeline })),
      [
        {
          content: 'Ship my side project',
          reason: 'It will pay for my studies',
          timeline: '3 months',
        },
      ],
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  // Registers one test per theme while the suite is being defined. The const assertion keeps the
  // two literal types, which openSplash requires for its scheme.
  for (const scheme of ['light', 'dark'] as const) {
    it(`shows every onboarding screen accessibly in the ${scheme} theme`, async () => {
      const visitor: Visitor = await openSplash(browser, stack, scheme);
      const { page, context, pageErrors } = visitor;
      // The screenshot comes first because shoot waits for the screen to settle, so the
      // accessibility check normally sees a finished screen rather than one in transition.
      const check = async (name: string) => {
        await shoot(page, `onboarding-${name}-${scheme}`);
        await expectNoSeriousA11yViolations(page, `${name} (${scheme})`);
      };
      await check('splash');
      await button(page, 'Begin').click();
      await page.getByRole('slider', { name: questions[0] }).waitFor();
      await check('quiz-hours');
      // Two presses pass over the focus question, which has the same kind of slider, and land on
      // goal clarity.
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await page.getByText("0/10 - Don't have any goals").waitFor();
      await check('quiz-clarity');
      await button(page, 'Next').click();
      await page.getByRole('radio', { name: 'Afternoon' }).click();
      await check('quiz-chips');
      // Skipping also works from the middle of the quiz and leads to the challenges screen.
      await button(page, 'Skip Quiz').click();
      await page.getByRole('checkbox', { name: 'Doomscrolling' }).click();
      await check('challenges');
      await button(page, 'Continue').click();
      await page.getByRole('checkbox', { name: 'Journaling' }).click();
      await check('routine');
      await page.getByRole('radio', { name: 'Planning' }).click();
      await check('routine-planning');
      // The single habit was picked before the switch to "Planning", and it still counts.
      await button(page, 'Create My Plan (1)').click();
      await page.getByText('Stay on Track?').waitFor();
      // The dialog is drawn in the app theme's own colours; everything else on it is checked.
      await shoot(page, `onboarding-permission-${scheme}`);
      await expectNoSeriousA11yViolations(page, `permission (${scheme})`);
      await button(page, 'Maybe Later').click();
      await page.getByText('Create Account').waitFor();

      // Leaves the sign-up form unfilled and jumps to the welcome screen, where the second route
      // through onboarding begins.
      await followInAppLink(page, '/onboarding/welcome');
      await page.getByText('Welcome to Velomi').waitFor();
      await check('welcome');
      await button(page, 'Next').click();
      await page.getByText('Question 1 of 3').waitFor();
      await check('goals-goal');
      await page
        .getByRole('textbox', { name: 'What career goal or project are you building?' })
        .fill('Ship my side project');
      await button(page, 'Next').click();
      // Seven characters are enough here: the ten-character minimum of the goal does not apply to
      // the reason.
      await page
        .getByRole('textbox', { name: 'Why does this matter for your future?' })
        .fill('Freedom');
      await button(page, 'Next').click();
      await page.getByText('Question 3 of 3').waitFor();
      // The last screen to check. No timeline is chosen and nothing is saved, so this test leaves
      // no account behind.
      await check('goals-timeline');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});
