/*
 * Runs two browser tests of what a user can see and control about their own data: one deletes
 * stored records and checks the downloaded export, the other checks the on-device list of sent
 * requests for auth tokens. The suite starts the stack and browser once and both tests share them,
 * so each test seeds its own users to keep their data apart. Each test acts through roles and
 * labels on the page, waits for the visible result of a step before the next, and asserts on the
 * data at the end.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { startBrowserStack, stopBrowserStack } from '../support/browser-stack.ts';
import { openCheckIn } from '../support/check-in-session.ts';
import { findChromium } from '../support/chromium.ts';
import { callApi, openSignedIn, seedOnboardedUser } from '../support/home-fixtures.ts';
import { followInAppLink } from '../support/in-app-link.ts';
import { type Stack } from '../support/stack.ts';

/**
 * A falsy result skips the whole suite, which is why the setup hook can assert that it is set.
 */
const chromium = findChromium();

/**
 * Types just the parts of the export the test reads. The parsed JSON is cast to it, so nothing
 * checks the shape at run time.
 */
interface ExportDocument {
  account: { user_id: string };
  tables: Record<string, Record<string, unknown>[]>;
}

/**
 * Decodes the middle, base64url part of the token without verifying its signature, and takes
 * `user_id`, or `sub` when that is absent.
 */
function uidOf(idToken: string): string {
  const payload = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString());
  return String(payload.user_id ?? payload.sub);
}

/**
 * The name goes into a regular expression unescaped, so characters such as "(" or "?" in it would
 * act as pattern syntax.
 */
async function openSettingsEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  // The entry's name is its title and the line beneath it.
  await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
}

describe('what Velomi knows, and what left the phone', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => ({ stack, browser } = await startBrowserStack(chromium!)));
  after(() => stopBrowserStack(stack, browser));

  it('deletes one check-in and the usage reports, and the download holds exactly what remains', async () => {
    const user = await seedOnboardedUser(stack);
    const other = await seedOnboardedUser(stack);
    // Two check-ins, so that one can be deleted while the other shows that the deletion took no
    // more than it should.
    for (const message of ['Wrote two pages of my thesis', 'Read one paper on sampling']) {
      await callApi(stack, user.idToken, 'POST', '/chat/progress', { message, is_voice: false });
    }
    // The distinctive text serves as a marker: finding it in the first user's export would mean
    // that data crossed accounts.
    await callApi(stack, other.idToken, 'POST', '/chat/progress', {
      message: 'OTHER-USER check-in',
      is_voice: false,
    });
    const phone = await openSignedIn(browser, stack, user);
    const { page } = phone;

    await openSettingsEntry(page, 'What Velomi knows');
    const checkIns = page.getByRole('region', { name: 'Your check-ins' });
    await checkIns.getByText('Read one paper on sampling').waitFor();
    await phone.screenshot('what-velomi-knows');
    await expectNoSeriousA11yViolations(page, 'what Velomi knows');

    // The group is named after the message, which ties the click to this check-in and not to the
    // other one's Delete button.
    await checkIns
      .getByRole('group', { name: 'Read one paper on sampling' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await page.getByText('Delete this?').waitFor();
    // The rows have Delete buttons of the same name, so `last()` picks the confirming one; this
    // relies on the dialog coming after them in the page.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await checkIns.getByText('Read one paper on sampling').waitFor({ state: 'detached' });

    const usage = page.getByRole('region', { name: 'Your usage reports' });
    await usage.getByText(/^Instagram on /).waitFor();
    await usage.getByRole('button', { name: 'Delete all' }).click();
    await page.getByText('Delete your usage reports?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await usage.getByText('Nothing kept').waitFor();

    // Listening starts before the click, since a download that began first would be missed and the
    // wait would time out.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download my data' }).click();
    const file = await (await download).path();
    const document = JSON.parse(await readFile(file, 'utf8')) as ExportDocument;

    assert.equal(document.account.user_id, uidOf(user.idToken));
    const messages = document.tables.chat_messages ?? [];
    assert.deepEqual(
      messages.filter((row) => row.role === 'user').map((row) => row.content),
      ['Wrote two pages of my thesis'],
    );
    // One user row plus one other row. If deleting a check-in left its reply behind, this would
    // count 3.
    assert.equal(messages.length, 2, 'the remaining report and its reply');
    // Strict comparison with an empty array means the table must still be listed in the export,
    // with no rows; a table left out would fail.
    assert.deepEqual(document.tables.usage_feedback, []);
    assert.equal(document.tables.goals?.length, 1);
    assert.equal(document.tables.app_selections?.length, 1);
    assert.equal(document.tables.progress_scores?.length, 1);
    // Searching the whole export as text catches a leak in any table or field, including ones this
    // test does not name.
    const text = JSON.stringify(document);
    assert.doesNotMatch(text, /OTHER-USER/);
    assert.ok(!text.includes(uidOf(other.idToken)), "another user's id is never in it");

    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('lists a check-in and a background usage report with their fields, and no token', async () => {
    const user = await seedOnboardedUser(stack);
    const phone = await openSignedIn(browser, stack, user);
    const { page } = phone;
    // Collects the bearer tokens of requests made from here on; a set, because many requests
    // repeat the same token.
    const tokens = new Set<string>();
    page.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ')) tokens.add(header.slice('Bearer '.length));
    });

    await openCheckIn(page);
    await page.getByLabel('Share your progress...').fill('Outlined chapter three');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByLabel('Conversation').getByText('Outlined chapter three').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
    await page.waitForURL('**/dashboard');

    await followInAppLink(page, '/dev/device');
    const access = page.getByRole('switch', { name: 'Usage access' });
    // A click flips the switch, so it is clicked just when off; otherwise this step could turn
    // access off.
    if (!(await access.isChecked())) await access.click();
    const minutes = page.getByLabel('YouTube minutes today');
    await minutes.fill('95');
    await minutes.press('Enter');
    await page.getByRole('button', { name: 'Run background check now' }).click();
    // The run has to finish before the page changes, because its report is looked for in the list
    // below.
    await page.getByText('Last run succeeded').waitFor();

    await followInAppLink(page, '/settings/what-left-this-phone');
    const checkIn = page.getByRole('group', { name: 'Daily check-in' }).first();
    await checkIn.getByText('message: Outlined chapter three').waitFor();
    await checkIn.getByText('is_voice', { exact: true }).waitFor();
    const report = page.getByRole('group', { name: 'Usage report for YouTube' }).first();
    await report.getByText('package_name', { exact: true }).waitFor();
    await report.getByText('app_name', { exact: true }).waitFor();
    await phone.screenshot('what-left-this-phone');

    // With no tokens collected, the loop below would check nothing and still pass.
    assert.ok(tokens.size > 0, 'the app did send its token with its requests');
    const stored = await page.evaluate(() => localStorage.getItem('velomi_sent_requests') ?? '');
    const shown = await page.locator('body').innerText();
    for (const token of tokens) {
      assert.ok(!stored.includes(token), 'the stored log holds no token');
      assert.ok(!shown.includes(token), 'the screen shows no token');
    }
    // Looks for the header's name and scheme too, in any letter case, so a header stored with some
    // other token also fails.
    assert.doesNotMatch(stored, /Bearer|authorization/i);

    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
