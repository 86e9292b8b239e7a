import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openPhonePage, withBrowser } from '../support/browser-session.ts';
import { findChromium } from '../support/chromium.ts';
import { serveStatic, type StaticSite } from '../support/static-server.ts';
import { exportWebBuild, repoRoot } from '../support/web-export.ts';

const chromium = findChromium();
if (!chromium) {
  console.warn(
    '\n*** SKIPPING browser tests: no Chromium found (install it, put it on PATH or set CHROMIUM_PATH) ***\n',
  );
}

describe('web start-up', { skip: !chromium }, () => {
  let site: StaticSite;

  before(async () => {
    const build = await exportWebBuild(
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:1/api/v1' },
      join(repoRoot, 'e2e', '.build', 'startup'),
    );
    site = await serveStatic(build);
  });

  after(async () => {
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
        seen.observe(document, { childList: true, subtree: true });
      });
      await phone.page.goto(site.url);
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
