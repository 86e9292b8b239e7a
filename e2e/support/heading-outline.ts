import { type Page } from 'playwright-core';

/** The visible headings outside dialogs, as "level:text", in document order. */
export async function visibleHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((node) => node.getClientRects().length > 0)
      .filter((node) => node.closest('[role="dialog"], [aria-modal="true"]') === null)
      .map((node) => {
        const level = node.getAttribute('aria-level') ?? /^H(\d)$/.exec(node.tagName)?.[1] ?? '2';
        return `${level}:${(node.textContent ?? '').trim().slice(0, 40)}`;
      }),
  );
}

/** Fails unless the screen has exactly one level-1 heading and no level skipped below it. */
export async function expectHeadingOutline(page: Page, label: string): Promise<void> {
  const headings = await visibleHeadings(page);
  const levels = headings.map((heading) => Number(heading.split(':')[0]));
  const ones = levels.filter((level) => level === 1).length;
  const skip = levels.findIndex(
    (level, index) => index > 0 && level > (levels[index - 1] ?? 1) + 1,
  );
  if (ones !== 1 || levels[0] !== 1 || skip !== -1) {
    throw new Error(`Headings on ${label} do not outline the screen: ${headings.join(' | ')}`);
  }
}
