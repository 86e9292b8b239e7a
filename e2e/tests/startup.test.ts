/*
 * Checks that the web build shows its waiting view and reaches onboarding without errors while its
 * backend and auth addresses are dead. It needs only a static site, not the full stack, and warns
 * on the console when a missing Chromium skips the suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhonePage, withBrowser } from '../support/browser-session.ts';
import { findChromium } from '../support/chromium.ts';
import { serveStatic, type StaticSite } from '../support/static-server.ts';
import { testWebBuild } from '../support/test-build.ts';

const chromium = findChromium();
if (!chromium) {
  console.warn(
    '\n*** SKIPPING browser tests: no Chromium found (install it, put it on PATH or set CHROMIUM_PATH) ***\n',
  );
}

describe('web start-up', { skip: !chromium }, () => {
  let site: StaticSite;

  before(async () => {
    // Nothing answers at these addresses: the first screen must not wait for either.
    site = await serveStatic(await testWebBuild(), {
      runtimeConfig: { apiBaseUrl: 'http://127.0.0.1:1/api/v1', authEmulatorHost: '127.0.0.1:1' },
    });
  });

  after(async () => {
    // The site is still undefined if the build or the server failed in before.
    await site?.stop();
  });

  it('draws the waiting view first, with no page or console error', async () => {
    await withBrowser(chromium!, async (browser) => {
      const phone = await openPhonePage(browser);
      // The gate's waiting view is usually gone within a frame or two, so the page itself
      // notes when it first appears.
      await phone.context.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (document.querySelector('[data-testid="auth-wrapper"] [role="progressbar"]')) {
            (window as unknown as { sawWaitingView: boolean }).sawWaitingView = true;
            seen.disconnect();
          }
        });
        // Observes document itself, because an init script runs before the page's elements, such
        // as body, can be relied on.
        seen.observe(document, { childList: true, subtree: true });
      });
      await phone.page.goto(site.url);
      // The flag stays true after the view has gone, so this wait succeeds even if it starts late.
      await phone.page.waitForFunction(
        () => (window as unknown as { sawWaitingView?: boolean }).sawWaitingView === true,
      );
      await phone.page.waitForURL('**/onboarding/splash');
      await phone.screenshot('startup-first-screen');
      assert.deepEqual(phone.pageErrors, []);
      assert.deepEqual(phone.consoleErrors, []);
    });
  });
});
