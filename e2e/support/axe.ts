import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from 'playwright-core';

import { measureUnratedContrast } from './rendered-contrast.ts';

/**
 * Fails on any serious or critical axe-core violation on the page as it stands, every rule
 * included, and on any text whose contrast axe left unrated (gradients, images, overlaps) that
 * measures under its ratio against the background it is drawn on.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lines = bad.map(
    (v) =>
      `${v.id} (${v.impact}): ` +
      v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.trim()).join(', '),
  );
  const unrated = results.incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes);
  for (const failure of await measureUnratedContrast(page, unrated)) {
    lines.push(
      `measured contrast ${failure.ratio.toFixed(2)}:1 under ${failure.required}:1 for ` +
        `"${failure.text}" (${failure.foreground} on ${failure.background}) at ${failure.target}`,
    );
  }
  if (lines.length > 0) {
    throw new Error(`Accessibility violations on ${label}:\n${lines.join('\n')}`);
  }
}

/**
 * Waits until no element's drawn opacity or transform changes between two looks a little apart:
 * a view still fading in would be judged at a contrast it only passes through.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const page = window as { lastAnimationLook?: string; stillLooks?: number };
    delete page.lastAnimationLook;
    delete page.stillLooks;
  });
  await page.waitForFunction(
    () => {
      const look = [...document.querySelectorAll<HTMLElement>('[style]')]
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(';');
      const page = window as { lastAnimationLook?: string; stillLooks?: number };
      page.stillLooks = page.lastAnimationLook === look ? (page.stillLooks ?? 0) + 1 : 0;
      page.lastAnimationLook = look;
      // Three looks alike, a tenth of a second apart: a notice that came up meanwhile has
      // finished fading in.
      return page.stillLooks >= 3;
    },
    undefined,
    { polling: 100 },
  );
}
