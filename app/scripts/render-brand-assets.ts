// Writes the image files of the app's marks from the drawing data in `src/components/brand-art.ts`:
// the logo as PNGs (rasterised by headless Chromium): on screen, as the launcher icon with its
// adaptive layers, the splash screen, the notification's small icon and the web's favicon; and
// the Google "G" as an SVG file. The
// pictures drawn as SVG files under `assets/art/` are rasterised to the same path under
// `assets/images/` with a .png ending.
// Run from app/: `npx tsx scripts/render-brand-assets.ts`. Chromium comes from CHROMIUM_PATH
// or the PATH.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import {
  type ArtFrame,
  type BrandArt,
  googleGArt,
  toSvgMarkup,
  velomiLogoArt,
} from '../src/components/brand-art';
import {
  adaptiveFrame,
  launcherBackgroundArt,
  launcherForegroundArt,
  monochromeMarkArt,
  notificationFrame,
} from '../src/components/launcher-art';

const images = resolve(__dirname, '..', 'assets', 'images');
const art = resolve(__dirname, '..', 'assets', 'art');
const chromium = process.env.CHROMIUM_PATH ?? 'chromium';

function writeText(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  console.log(`wrote ${path}`);
}

/** Rasterises SVG markup of `width` × `height` pixels to a PNG with a transparent background. */
function rasterise(path: string, markup: string, width: number, height: number): void {
  const work = mkdtempSync(join(tmpdir(), 'velomi-art-'));
  try {
    const page = join(work, 'art.html');
    writeFileSync(page, `<html><body style="margin:0">${markup}</body></html>`);
    mkdirSync(dirname(path), { recursive: true });
    execFileSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--window-size=${width},${height}`,
        `--screenshot=${path}`,
        `file://${page}`,
      ],
      { stdio: 'ignore' },
    );
    console.log(`wrote ${path}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function writePng(path: string, drawing: BrandArt, size: number, frame?: ArtFrame): void {
  rasterise(path, toSvgMarkup(drawing, size, frame), size, size);
}

function svgFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

/**
 * An SVG picture at `scale` times the size its root element states, so a card's picture
 * stays sharp on dense screens.
 */
function writePictureFromSvg(source: string, scale: number): void {
  const markup = readFileSync(source, 'utf8');
  const root = /<svg\b[^>]*>/.exec(markup)?.[0];
  const width = Number(/\bwidth="(\d+)"/.exec(root ?? '')?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root ?? '')?.[1]);
  if (!root || !width || !height)
    throw new Error(`${source}: the <svg> element needs a width and height`);
  const scaledRoot = root
    .replace(/\bwidth="\d+"/, `width="${width * scale}"`)
    .replace(/\bheight="\d+"/, `height="${height * scale}"`);
  const target = join(images, relative(art, source)).replace(/\.svg$/, '.png');
  rasterise(target, markup.replace(root, scaledRoot), width * scale, height * scale);
}

writePng(join(images, 'Velomi_logo.png'), velomiLogoArt, 512);
// The phone's own pictures of the app. Android scales these down for each screen density;
// status-bar icons are drawn from their alpha alone, hence the white silhouette.
const launcher = join(images, 'launcher');
writePng(join(launcher, 'icon.png'), velomiLogoArt, 1024);
// The largest launcher layer Android asks for is 432 pixels.
writePng(join(launcher, 'adaptive-background.png'), launcherBackgroundArt, 512);
writePng(join(launcher, 'adaptive-foreground.png'), launcherForegroundArt, 1024, adaptiveFrame);
writePng(
  join(launcher, 'adaptive-monochrome.png'),
  monochromeMarkArt('#FFFFFF'),
  1024,
  adaptiveFrame,
);
writePng(
  join(launcher, 'notification-icon.png'),
  monochromeMarkArt('#FFFFFF'),
  96,
  notificationFrame,
);
writePng(join(launcher, 'favicon.png'), velomiLogoArt, 48);
writeText(join(images, 'onboarding', 'google_g_logo.svg'), toSvgMarkup(googleGArt));

// The habit cards take about half the screen's width; the hero is drawn at phone size already.
for (const source of svgFiles(art)) {
  writePictureFromSvg(source, source.includes(`${join('art', 'habits')}`) ? 1.5 : 1);
}
