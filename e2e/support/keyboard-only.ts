import { type Page } from 'playwright-core';

/** The accessible name of the focused element, as far as the page spells it out. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!node || node === document.body) return '';
    const label = node.getAttribute('aria-label');
    if (label) return label;
    const labelledBy = node.getAttribute('aria-labelledby');
    if (labelledBy) return document.getElementById(labelledBy)?.textContent?.trim() ?? '';
    return (node as HTMLElement).innerText?.trim() ?? '';
  });
}

/** Presses Tab (or Shift+Tab) until the named control has the focus; fails after `limit`. */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { limit = 60, backwards = false } = {},
): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const seen: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    const current = await focusedName(page);
    if (matches(current)) return;
    seen.push(current);
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached "${String(name)}"; it passed ${seen.slice(-12).join(' | ')}`);
}

/** Waits until the focused control has the given name. */
export async function expectFocusOn(page: Page, name: string | RegExp): Promise<void> {
  const deadline = Date.now() + 5_000;
  let current = '';
  while (Date.now() < deadline) {
    current = await focusedName(page);
    if (typeof name === 'string' ? current === name : name.test(current)) return;
    await page.waitForFunction(() => true, undefined, { polling: 'raf' });
  }
  throw new Error(`Expected the focus on "${String(name)}", found it on "${current}"`);
}

/** The `aria-checked` of the named checkbox or radio. */
export async function isChecked(page: Page, role: 'checkbox' | 'radio', name: string) {
  return (
    (await page.getByRole(role, { name, exact: true }).getAttribute('aria-checked')) === 'true'
  );
}
