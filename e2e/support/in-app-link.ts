import { type Page } from 'playwright-core';

/**
 * Moves the running app to `path` the way a link inside it would, and waits until the address
 * shows it. The first load of a page always starts at the start-up gate, so tests reach deeper
 * pages this way.
 */
export async function followInAppLink(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForFunction((to) => location.pathname + location.search === to, path);
}
