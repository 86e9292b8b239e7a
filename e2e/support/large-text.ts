import { type Page } from 'playwright-core';

/**
 * Doubles every text's size and line height where it is drawn, as a phone set to 200 % text
 * does (the web build's sizes are pixels, which the browser's own text size leaves alone).
 * Applied once: texts drawn afterwards keep their size.
 */
export async function enlargeText(page: Page, factor = 2): Promise<void> {
  await page.evaluate((scale) => {
    for (const node of document.querySelectorAll<HTMLElement>('body *')) {
      const text = [...node.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('');
      // Icons drawn from a font keep their size, as icons do on the phone.
      if (text.trim() === '' || /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text.trim()))
        continue;
      const style = getComputedStyle(node);
      node.style.setProperty('font-size', `${parseFloat(style.fontSize) * scale}px`, 'important');
      if (style.lineHeight !== 'normal') {
        node.style.setProperty(
          'line-height',
          `${parseFloat(style.lineHeight) * scale}px`,
          'important',
        );
      }
    }
  }, factor);
}

/**
 * The visible texts the page cuts: clipped with an ellipsis or a line clamp, or wider or
 * taller than the box that clips them.
 */
export async function truncatedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>('body *')) {
      const text = [...node.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (text === '' || node.getClientRects().length === 0) continue;
      if (node.closest('[aria-hidden="true"]') && !/\d/.test(text)) continue;
      const style = getComputedStyle(node);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      const isClamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const isWider = node.scrollWidth > node.clientWidth + 1;
      const isTaller = node.scrollHeight > node.clientHeight + 1;
      if ((clips && isWider) || ((clips || isClamped) && isTaller)) cut.push(text.slice(0, 40));
    }
    return cut;
  });
}
