import { type NodeResult } from 'axe-core';
import { type Page } from 'playwright-core';

/** A text whose measured contrast falls under what its size asks for. */
export interface ContrastFailure {
  readonly target: string;
  readonly text: string;
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
  readonly required: number;
}

interface TextLook {
  readonly text: string;
  readonly rgba: readonly [number, number, number, number];
  readonly required: number;
  readonly box: { x: number; y: number; width: number; height: number } | null;
}

const hideMark = 'data-contrast-measure';

/**
 * Measures the texts axe could not rate: the text colour from computed styles (its alpha and
 * the opacity of every ancestor included), the background from the rendered pixels under the
 * text with the text itself made transparent. Every colour covering a tenth of the text's box
 * counts as background, so a gradient is judged by its weakest part.
 */
export async function measureUnratedContrast(
  page: Page,
  nodes: readonly NodeResult[],
): Promise<ContrastFailure[]> {
  const failures: ContrastFailure[] = [];
  if (nodes.length === 0) return failures;
  await page.addStyleTag({
    content:
      `[${hideMark}], [${hideMark}] * { color: transparent !important; ` +
      '-webkit-text-fill-color: transparent !important; text-shadow: none !important; ' +
      'caret-color: transparent !important; transition: none !important; }',
  });
  for (const node of nodes) {
    const target = node.target;
    if (target.length !== 1 || typeof target[0] !== 'string') continue;
    const selector = target[0];
    const look = await readTextLook(page, selector);
    if (look === null || look.box === null) continue;
    await page.evaluate(([sel, mark]) => document.querySelector(sel)?.setAttribute(mark, ''), [
      selector,
      hideMark,
    ] as const);
    let png: Buffer;
    try {
      png = await page.screenshot({ clip: look.box, animations: 'disabled', caret: 'hide' });
    } finally {
      await page.evaluate(([sel, mark]) => document.querySelector(sel)?.removeAttribute(mark), [
        selector,
        hideMark,
      ] as const);
    }
    const backgrounds = await dominantColours(page, png.toString('base64'));
    for (const background of backgrounds) {
      const foreground = blend(look.rgba, background);
      const ratio = contrastRatio(foreground, background);
      if (ratio + 0.005 < look.required) {
        failures.push({
          target: selector,
          text: look.text,
          foreground: hex(foreground),
          background: hex(background),
          ratio,
          required: look.required,
        });
        break;
      }
    }
  }
  return failures;
}

async function readTextLook(page: Page, selector: string): Promise<TextLook | null> {
  return page.evaluate((sel): TextLook | null => {
    const element = document.querySelector(sel);
    if (!(element instanceof HTMLElement)) return null;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return null;
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    const parts = /rgba?\(([^)]+)\)/
      .exec(style.color)?.[1]
      ?.split(/[ ,/]+/)
      .filter(Boolean);
    if (!parts || parts.length < 3) return null;
    let opacity = parts.length > 3 ? Number(parts[3]) : 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    // A field's text is what it holds, or its placeholder while empty; an empty field with
    // neither shows no text whose contrast could be kept.
    const field =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.value || element.placeholder
        : null;
    const text = (field ?? (element.innerText || element.getAttribute('value') || '')).trim();
    if (text === '') return null;
    // Icons drawn as glyphs and single symbols are graphics: 3:1, like large text.
    const isSymbol = [...text].length <= 1 || !/\p{L}|\p{N}/u.test(text);
    // A glyph hidden from assistive technology is decoration, which has no contrast to keep.
    if (isSymbol && element.closest('[aria-hidden="true"]')) return null;
    const size = parseFloat(style.fontSize);
    const weight = Number(style.fontWeight) || 400;
    const isLarge = size >= 24 || (size >= 18.66 && weight >= 700);
    const rect = element.getBoundingClientRect();
    const left = Math.max(0, rect.left);
    const top = Math.max(0, rect.top);
    const right = Math.min(window.innerWidth, rect.right);
    const bottom = Math.min(window.innerHeight, rect.bottom);
    // Text under a dialog's scrim or another surface belongs to an inactive part of the
    // screen, which has no contrast to keep.
    const points: [number, number][] = [
      [(left + right) / 2, (top + bottom) / 2],
      [left + 1, top + 1],
      [right - 1, top + 1],
      [left + 1, bottom - 1],
      [right - 1, bottom - 1],
    ];
    const isCovered = points.some(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && !element.contains(hit) && !hit.contains(element);
    });
    const box =
      !isCovered && right - left >= 2 && bottom - top >= 2
        ? { x: left, y: top, width: right - left, height: bottom - top }
        : null;
    return {
      text: text.slice(0, 40),
      rgba: [Number(parts[0]), Number(parts[1]), Number(parts[2]), opacity],
      required: isLarge || isSymbol ? 3 : 4.5,
      box,
    };
  }, selector);
}

type Rgb = readonly [number, number, number];

/** The colours covering at least a tenth of the picture, each as the mean of its bucket. */
async function dominantColours(page: Page, pngBase64: string): Promise<Rgb[]> {
  return page.evaluate(async (data): Promise<[number, number, number][]> => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return [];
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
    for (let i = 0; i < pixels.length; i += 4) {
      const [r = 0, g = 0, b = 0] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
      const bucket = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      bucket.n += 1;
      bucket.r += r;
      bucket.g += g;
      bucket.b += b;
      buckets.set(key, bucket);
    }
    const total = pixels.length / 4;
    return [...buckets.values()]
      .filter((bucket) => bucket.n >= total / 10)
      .map((bucket) => [bucket.r / bucket.n, bucket.g / bucket.n, bucket.b / bucket.n]);
  }, pngBase64);
}

function blend(rgba: readonly [number, number, number, number], under: Rgb): Rgb {
  const alpha = rgba[3];
  const mix = (i: 0 | 1 | 2) => rgba[i] * alpha + under[i] * (1 - alpha);
  return [mix(0), mix(1), mix(2)];
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function hex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
