import { type Page } from 'playwright-core';

/** "level:text" of each visible heading in document order; `inDialog` picks the open modal's. */
async function headingsOf(page: Page, inDialog: boolean): Promise<string[]> {
  return page.evaluate(
    (wantDialog) =>
      [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
        .filter((node) => node.getClientRects().length > 0)
        .filter(
          (node) => (node.closest('[role="dialog"], [aria-modal="true"]') !== null) === wantDialog,
        )
        .map((node) => {
          const level = node.getAttribute('aria-level') ?? /^H(\d)$/.exec(node.tagName)?.[1] ?? '2';
          return `${level}:${(node.textContent ?? '').trim().slice(0, 40)}`;
        }),
    inDialog,
  );
}

/** The visible headings outside dialogs, as "level:text", in document order. */
export function visibleHeadings(page: Page): Promise<string[]> {
  return headingsOf(page, false);
}

/** The index of the first heading more than one level below the one before it, or -1. */
function skippedLevel(levels: readonly number[], start: number): number {
  return levels.findIndex((level, index) => level > (levels[index - 1] ?? start - 1) + 1);
}

const levelsOf = (headings: readonly string[]) =>
  headings.map((heading) => Number(heading.split(':')[0]));

/** Fails unless the screen has exactly one level-1 heading and no level skipped below it. */
export async function expectHeadingOutline(page: Page, label: string): Promise<void> {
  const headings = await visibleHeadings(page);
  const levels = levelsOf(headings);
  const ones = levels.filter((level) => level === 1).length;
  if (ones !== 1 || levels[0] !== 1 || skippedLevel(levels, 1) !== -1) {
    throw new Error(`Headings on ${label} do not outline the screen: ${headings.join(' | ')}`);
  }
}

/**
 * Fails unless the open dialog's headings sit below the screen's title: none at level 1, the
 * first at level 2, none skipped; and where the dialog shows its name, that text is its
 * level-2 heading.
 */
export async function expectDialogHeadingOutline(page: Page, label: string): Promise<void> {
  const headings = await headingsOf(page, true);
  const levels = levelsOf(headings);
  const title = await page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')];
    const dialog = dialogs.at(-1);
    const name = dialog?.getAttribute('aria-label') ?? '';
    const shown = [...(dialog?.querySelectorAll('*') ?? [])].find(
      (node) => node.children.length === 0 && (node.textContent ?? '').trim() === name,
    );
    const heading = shown?.closest('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (!shown) return { name, level: null };
    const level =
      heading?.getAttribute('aria-level') ?? /^H(\d)$/.exec(heading?.tagName ?? '')?.[1];
    return { name, level: level ?? 'none' };
  });
  const problems = [
    levels.includes(1) ? 'a level-1 heading' : '',
    levels.length > 0 && levels[0] !== 2 ? 'a first heading not at level 2' : '',
    skippedLevel(levels, 2) !== -1 ? 'a skipped level' : '',
    title.level !== null && title.level !== '2'
      ? `its title "${title.name}" at ${title.level}`
      : '',
  ].filter((problem) => problem !== '');
  if (problems.length > 0) {
    throw new Error(
      `Headings in ${label} have ${problems.join(', ')}: ${headings.join(' | ') || 'none'}`,
    );
  }
}
