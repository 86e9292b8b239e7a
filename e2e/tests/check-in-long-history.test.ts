/*
 * Seeds a user with 250 reports through the API, opens the check-in and checks that the list
 * starts at its end and keeps just part of the history in the DOM. The expected texts come from
 * the server's own history, so the screen is compared with what was stored. Position is measured
 * with bounding boxes inside the page, and the number of drawn reports is read from the list's
 * text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Locator } from 'playwright-core';

import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import {
  callApi,
  onboardedUser,
  openCheckIn,
  signedInPhone,
  type TestUser,
} from '../support/check-in-session.ts';
import { findChromium } from '../support/chromium.ts';
import { type Stack } from '../support/stack.ts';

const chromium = findChromium();

/** Reports sent at once while seeding: each stores the report and the coach's reply. */
const seedingConcurrency = 8;

interface HistoryJson {
  readonly messages: readonly { readonly role: string; readonly content: string }[];
}

/** `reports` check-ins through the API, each answered by the coach: twice as many messages. */
async function seedReports(stack: Stack, user: TestUser, reports: number): Promise<void> {
  // The workers share this counter. No await stands between the comparison and the increment, so
  // two of them cannot take the same number. With 250 reports, the worker that takes 250 leaves
  // 251 behind and the loops end.
  let next = 1;
  const worker = async () => {
    while (next <= reports) {
      const number = next++;
      await callApi(stack, user, 'POST', '/chat/progress', {
        message: `Report ${number}: worked on chapter ${number}`,
      });
    }
  };
  // Starts eight loops and waits for them all; a single failed call rejects the whole seeding.
  await Promise.all(Array.from({ length: seedingConcurrency }, worker));
}

/** The seeded reports the list has drawn, by number. */
function drawnReports(conversation: Locator): Promise<number[]> {
  // Reads the DOM text, which holds what is rendered, scrolled out of sight or not. "Report 12:
  // worked on" yields 12.
  return conversation.evaluate((element) =>
    [...(element.textContent ?? '').matchAll(/Report (\d+):/g)].map((match) => Number(match[1])),
  );
}

/** Whether the whole of `target` lies inside the visible part of `container`. */
async function isInView(container: Locator, target: Locator): Promise<boolean> {
  return container.evaluate(
    (list, element) => {
      // The handle arrives in the page as the element itself, or as null; the check covers null
      // and narrows the type for the measuring below.
      if (!(element instanceof Element)) return false;
      const outer = list.getBoundingClientRect();
      const inner = element.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout. With a container from 100 to 700, a top of
      // 99.5 passes and 98 fails. The height test rejects an element that takes up no space.
      return inner.height > 0 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
    },
    await target.elementHandle(),
  );
}

describe('a check-in with a long history', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('opens 500 messages at the newest one and draws only a window of them', async () => {
    const user = await onboardedUser(stack);
    await seedReports(stack, user, 250);
    // Asks for the tail of the conversation; its last entry is taken as the newest message.
    const history = (await callApi(stack, user, 'GET', '/chat/history?limit=200')) as HistoryJson;
    const newest = history.messages.at(-1);
    assert.equal(newest?.role, 'assistant', 'the coach answered the last report');
    const lastReport = history.messages.filter((message) => message.role === 'user').at(-1);
    assert.match(lastReport?.content ?? '', /^Report 250:/);

    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;
    await openCheckIn(page);
    const conversation = page.getByLabel('Conversation');
    const report = conversation.getByText(lastReport!.content, { exact: true });
    await report.waitFor();
    // The newest report and the coach's answer after it are on screen without scrolling.
    const answer = conversation.getByText(newest!.content, { exact: true }).last();
    // The texts can be present before the list has finished scrolling, so the position is polled
    // for up to five seconds. Both messages must be in view in the same pass.
    const deadline = Date.now() + 5_000;
    while (!((await isInView(conversation, report)) && (await isInView(conversation, answer)))) {
      assert.ok(Date.now() < deadline, 'the list opened at the newest message');
      // requestAnimationFrame serves directly as the promise executor: it receives resolve as its
      // callback, so each turn of the loop waits for one frame.
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }

    const drawn = await drawnReports(conversation);
    assert.ok(drawn.includes(250), `drawn: ${drawn.join(', ')}`);
    // A list that rendered the full history would show 250 here; the limit of 50 leaves room for
    // some rows beyond the visible ones.
    assert.ok(drawn.length < 50, `${drawn.length} of 250 reports drawn`);
    assert.ok(!drawn.includes(1), 'the oldest report is not drawn');
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
