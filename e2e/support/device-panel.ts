import { type Page } from 'playwright-core';

import { followInAppLink } from './in-app-link.ts';

/**
 * On the simulated phone's panel: grants usage access, sets YouTube's minutes today and runs
 * the background check, waiting until it reports success.
 */
export async function runCheckWithYouTubeAt(page: Page, minutes: number): Promise<void> {
  await followInAppLink(page, '/dev/device');
  const access = page.getByRole('switch', { name: 'Usage access' });
  if (!(await access.isChecked())) await access.click();
  const field = page.getByLabel('YouTube minutes today');
  await field.fill(String(minutes));
  await field.press('Enter');
  await page.getByRole('button', { name: 'Run background check now' }).click();
  await page.getByText('Last run succeeded').waitFor();
}
