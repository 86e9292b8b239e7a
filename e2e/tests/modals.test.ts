/*
 * Drives the app in a real Chromium and checks that its sheets and dialogs behave as modals: focus
 * moves in on opening, the modal goes away on closing, and focus returns to the control that
 * opened it. Lists of ModalCase values go to closesEveryWay, which runs each case through
 * openAndClose twice, first with Escape and then with the case's own way of closing. Modals that
 * open by themselves, through another sheet or as a step in a flow are checked by hand in the
 * tests. The tests share one stack and one browser, but each works in its own browser context,
 * asserts that the page raised no errors and then closes that context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Locator, type Page } from 'playwright-core';

import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { onboardedUser, openCheckIn } from '../support/check-in-session.ts';
import { findChromium } from '../support/chromium.ts';
import { callApi, openSignedIn, seedOnboardedUser } from '../support/home-fixtures.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import {
  generateJourneyFor,
  onboardedUserWithGoal,
  signedInPhone,
} from '../support/journey-user.ts';
import { openVisitor } from '../support/onboarding-visitor.ts';
import { type Stack } from '../support/stack.ts';

/**
 * Looked up while the module loads, because the suite's skip option is read when the suite is
 * registered. That skip is also what makes the non-null assertion in the before hook hold.
 */
const chromium = findChromium();

/** How a modal is opened, and the control inside it that closes it without an answer. */
interface ModalCase {
  /**
   * The dialog's accessible name, used to find it by role and to label failed assertions.
   * Playwright matches a plain string as a case-insensitive part of the name, so it must not also
   * fit another dialog that is open at the same time.
   */
  readonly name: string;
  /**
   * Returns the opener without clicking it. openAndClose clicks the locator and later asks whether
   * the same locator has focus, so it must still match that control after the modal has closed.
   */
  readonly open: (page: Page) => Locator;
  /**
   * Receives the page as well as the dialog because a tap outside has to be aimed at the page.
   */
  readonly close: (dialog: Locator, page: Page) => Promise<void>;
}

/**
 * Searches inside the dialog, so a button of the same name on the screen behind is not hit. The
 * exact match keeps "Close" from also fitting a longer label that contains it.
 */
const byButton =
  (name: string) =>
  (dialog: Locator): Promise<void> =>
    dialog.getByRole('button', { name, exact: true }).click();

/**
 * Clicks a fixed point, 200 pixels from the left and 20 from the top of the viewport, without
 * looking at what lies there. It therefore suits only modals that leave this point uncovered.
 */
const byTapOutside = (_: Locator, page: Page): Promise<void> => page.mouse.click(200, 20);

/**
 * Reads the focus once, with no retry, so callers first wait until the dialog has been removed.
 */
async function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

/** Opens the modal from its control, closes it, and checks where the focus went each way. */
async function openAndClose(page: Page, modal: ModalCase, close: () => Promise<void>) {
  // A locator is looked up afresh on each use, so the final focus check finds the opener even if
  // the screen was redrawn while the modal was open.
  const opener = modal.open(page);
  await opener.click();
  const dialog = page.getByRole('dialog', { name: modal.name });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true', `${modal.name} is modal`);
  // An element contains itself, so this passes whether the focus lands on the dialog or on a
  // control inside it.
  assert.ok(
    await dialog.evaluate((element) => element.contains(document.activeElement)),
    `the focus moves into ${modal.name}`,
  );
  await close();
  // Waits for removal from the DOM, not just for the dialog to be hidden. The focus check has to
  // come after this, since focus may still be inside while the dialog is closing.
  await dialog.waitFor({ state: 'detached' });
  assert.ok(await isFocused(opener), `the focus returns to what opened ${modal.name}`);
}

/**
 * Cases run in order on the same page, so each must leave the screen as it found it. The second
 * round also shows that the opener still works after an Escape. A list of three cases means six
 * openings.
 */
async function closesEveryWay(page: Page, cases: readonly ModalCase[]) {
  for (const modal of cases) {
    await openAndClose(page, modal, () => page.keyboard.press('Escape'));
    // Can be built before the modal is open again, because nothing is looked up until the close
    // callback uses it.
    const dialog = page.getByRole('dialog', { name: modal.name });
    await openAndClose(page, modal, () => modal.close(dialog, page));
  }
}

describe('sheets and dialogs are modal', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  // The parentheses make this an assignment to the two outer variables; without them the braces
  // would be read as a function body.
  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  // The arrow delays reading both variables until the suite ends. When this line runs they are not
  // assigned yet.
  after(() => stopBrowserStack(stack, browser));

  it('on the goals tab and the journey map', async () => {
    const user = await onboardedUserWithGoal(stack, 'Learn Spanish');
    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;
    await followInAppLink(page, '/goals');
    await closesEveryWay(page, [
      {
        name: '🎯 Your Main Goal',
        open: (p) => p.getByRole('button', { name: 'Choose Your Goal' }),
        close: byButton('Close'),
      },
    ]);

    // The journey is created through the stack rather than the screen, so the open page has to be
    // reloaded to show it. The reload ends on the dashboard, hence the walk back to the goals tab.
    await generateJourneyFor(stack, user, 'Learn Spanish');
    await page.reload();
    await page.waitForURL('**/dashboard');
    await followInAppLink(page, '/goals');
    await page.getByText('Goal Journey').waitFor();
    const options = (p: Page) => p.getByRole('button', { name: 'Journey options' });
    await closesEveryWay(page, [
      { name: 'Journey options', open: options, close: byButton('Close') },
    ]);
    // A dialog opened from a sheet's entry hands the focus back to what opened the sheet.
    for (const close of [
      () => page.keyboard.press('Escape'),
      () => page.getByRole('button', { name: 'Cancel' }).click(),
    ]) {
      // openAndClose does not fit here: the control clicked first opens the sheet, while the
      // dialog under test comes from an entry in it. Neither Escape nor Cancel confirms the
      // deletion, so the journey is still there for the second round and for the map below.
      await options(page).click();
      await page
        .getByRole('dialog', { name: 'Journey options' })
        .getByText('Delete Journey')
        .click();
      const dialog = page.getByRole('dialog', { name: 'Delete Journey?' });
      await dialog.waitFor();
      await close();
      await dialog.waitFor({ state: 'detached' });
      assert.ok(await isFocused(options(page)), 'the focus returns to the journey options');
    }

    await followInAppLink(page, '/journey/map');
    await closesEveryWay(page, [
      {
        name: 'Log Progress',
        open: (p) => p.getByRole('button', { name: 'Log Progress' }),
        close: byButton('Cancel'),
      },
      {
        name: '🔄 Adjust Your Journey',
        open: (p) => p.getByRole('button', { name: 'Adjust Path' }),
        close: byButton('Close'),
      },
    ]);
    // Takes the first step whose label ends in ", Available" and strips that ending to get the
    // dialog's name: a label "Read daily, Available" gives "Read daily".
    const node = page.getByRole('button', { name: /, Available$/ }).first();
    const stepName = ((await node.getAttribute('aria-label')) ?? '').replace(/, Available$/, '');
    // The same step is listed twice because it can be closed both by its button and by a tap
    // outside; a case holds only one of these.
    await closesEveryWay(page, [
      { name: stepName, open: () => node, close: byButton('Close') },
      { name: stepName, open: () => node, close: byTapOutside },
    ]);

    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('in the check-in', async () => {
    const user = await onboardedUser(stack);
    const phone = await openSignedIn(browser, stack, user);
    const { page } = phone;
    await followInAppLink(page, '/goals');
    // The opener has the same label as in the test above, but for this user it leads to a
    // different dialog, with Cancel in place of Close.
    await closesEveryWay(page, [
      {
        name: '🎯 Set Your Goal',
        open: (p) => p.getByRole('button', { name: 'Choose Your Goal' }),
        close: byButton('Cancel'),
      },
    ]);
    // The context dialog opens by itself, so there is no opener to hand the focus back to. It
    // closes by Escape, then, on a second visit, by its own control.
    const context = page.getByRole('dialog', { name: 'Quick Check-in' });
    // Stands in for openAndClose where there is no opener: it loads the check-in with the query
    // that brings up the dialog, then closes it in the given way.
    const visitWithContext = async (close: () => Promise<void>) => {
      await openCheckIn(page, '?triggerApp=YouTube&notificationType=usageWarning');
      await context.waitFor();
      assert.equal(await context.getAttribute('aria-modal'), 'true');
      await close();
      await context.waitFor({ state: 'detached' });
    };
    await visitWithContext(() => page.keyboard.press('Escape'));
    // Leaves the check-in through its exit question and waits for the dashboard, so that the
    // second visit is a fresh one.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await byButton('Exit')(page.getByRole('dialog', { name: 'Save today’s log?' }));
    await page.waitForURL('**/dashboard');
    // This visit is not left again, as the cases below need the check-in screen.
    await visitWithContext(() => byButton('Got it')(context));

    await closesEveryWay(page, [
      {
        name: 'Progress Summary',
        open: (p) => p.getByRole('button', { name: 'View Progress Summary' }),
        close: byButton('Close'),
      },
      {
        name: 'Save today’s log?',
        open: (p) => p.getByRole('button', { name: 'Back' }),
        close: byButton('Cancel'),
      },
    ]);

    // Dragging the summary's handle down past its lowest height closes it.
    await page.getByRole('button', { name: 'View Progress Summary' }).click();
    const summary = page.getByRole('dialog', { name: 'Progress Summary' });
    await summary.waitFor();
    const handle = summary.getByTestId('sheet-handle');
    // A bounding box is null for an element that is not visible, so the sheet is awaited first.
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer keeps its x and ends 500 pixels below the handle's top edge. With a handle at y
    // 300 that is 20 high, it travels from 310 to 800. The ten steps send intermediate moves, so
    // the page sees a drag rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 500, { steps: 10 });
    await page.mouse.up();
    await summary.waitFor({ state: 'detached' });

    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it("in onboarding, where closing the permission question answers it as 'Maybe Later'", async () => {
    const visitor = await openVisitor(browser);
    const { page } = visitor;
    await page.goto(stack.site.url);
    await page.getByRole('button', { name: 'Begin', exact: true }).click();
    await page.getByRole('button', { name: 'Skip Quiz', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    // Matches only the start of the label, because a count follows it once habits are picked, as
    // in "Create My Plan (2)".
    await page.getByRole('button', { name: /^Create My Plan/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Stay on Track?' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.ok(await dialog.evaluate((element) => element.contains(document.activeElement)));
    // A tap outside answers nothing here; Escape is the same answer as "Maybe Later".
    await byTapOutside(dialog, page);
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The sign-up screen shows that Escape moved the flow on. There is no check for focus going
    // back to the opener, since that screen has been left.
    await page.getByText('Create Account').waitFor();
    assert.deepEqual(visitor.pageErrors, []);
    await visitor.context.close();
  });

  it('in the settings and app selection', async () => {
    const user = await seedOnboardedUser(stack);
    const report = 'Wrote two pages of my thesis';
    // Sent before the app opens, so that a check-in exists by the time the stored data is shown.
    // The same text later finds its entry and proves that it survived.
    await callApi(stack, user.idToken, 'POST', '/chat/progress', { message: report });
    const phone = await openSignedIn(browser, stack, user);
    const { page } = phone;
    // With notifications allowed, every row of the notification settings can be used.
    await phone.context.grantPermissions(['notifications'], { origin: stack.site.url });
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('heading', { name: 'Primary Goals' }).waitFor();
    // Builds an opener from a pattern. A click needs exactly one match, so the first is taken when
    // several buttons start with the same words.
    const action = (name: RegExp) => (p: Page) => p.getByRole('button', { name }).first();
    await closesEveryWay(page, [
      {
        name: 'Edit Goal',
        open: (p) => p.getByRole('button', { name: 'Edit', exact: true }).last(),
        close: byButton('Cancel'),
      },
      { name: 'Sign Out?', open: action(/^Sign Out/), close: byButton('Cancel') },
      { name: 'Reset Account?', open: action(/^Reset Account/), close: byButton('Cancel') },
      { name: 'Delete Account?', open: action(/^Delete Account/), close: byButton('Cancel') },
    ]);

    await followInAppLink(page, '/settings/notifications');
    await closesEveryWay(page, [
      {
        name: 'Select daily reminder time',
        open: (p) => p.getByRole('button', { name: 'Set Time' }),
        close: byButton('Cancel'),
      },
      {
        name: 'Check-in Frequency',
        // The pattern stops after the colon, so the case does not depend on which frequency is
        // currently chosen.
        open: (p) => p.getByRole('button', { name: /^Check-in Frequency: / }),
        close: byTapOutside,
      },
      {
        name: 'Notification Style',
        open: (p) => p.getByRole('button', { name: /^Notification Style: / }),
        close: byTapOutside,
      },
      // Switching off only offers the system's settings; the switch stays on.
      {
        name: 'Disable Notifications',
        open: (p) => p.getByRole('switch', { name: 'Allow Notifications' }),
        close: byButton('Cancel'),
      },
    ]);

    await followInAppLink(page, '/settings/what-velomi-knows');
    const checkIns = (p: Page) => p.getByRole('region', { name: 'Your check-ins' });
    await checkIns(page).getByText(report).waitFor();
    // Goes from one entry to all check-ins to everything. Each question is closed unanswered, so
    // the report the first opener relies on is still there in both rounds.
    await closesEveryWay(page, [
      {
        name: 'Delete this?',
        open: (p) =>
          checkIns(p)
            .getByRole('group', { name: report })
            .getByRole('button', { name: 'Delete', exact: true }),
        close: byButton('Cancel'),
      },
      {
        name: 'Delete your check-ins?',
        open: (p) => checkIns(p).getByRole('button', { name: 'Delete all' }),
        close: byButton('Cancel'),
      },
      {
        name: 'Delete everything?',
        open: (p) => p.getByRole('button', { name: 'Delete everything Velomi knows' }),
        close: byButton('Cancel'),
      },
    ]);
    // Nothing was answered, so nothing was deleted.
    await checkIns(page).getByText(report).waitFor();

    await followInAppLink(page, '/settings/apps');
    // Uses whichever app is listed first and takes its label for the dialog's name: "Chess" would
    // give "Why use Chess?". Clicking the checkbox asks for a reason first, so the checkbox acts
    // as the opener.
    const app = page.getByRole('checkbox').first();
    const appName = (await app.getAttribute('aria-label')) ?? '';
    await closesEveryWay(page, [
      { name: `Why use ${appName}?`, open: () => app, close: byButton('Cancel') },
      { name: `Why use ${appName}?`, open: () => app, close: byButton('Close') },
    ]);
    // Closing without a reason leaves the app unselected, whichever way it was closed.
    assert.equal(await app.getAttribute('aria-checked'), 'false');
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
