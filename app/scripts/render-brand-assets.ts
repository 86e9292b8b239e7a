// Writes the image files of the app's marks from the drawing data in `src/components/brand-art.ts`:
// the logo as a PNG (rasterised by headless Chromium) and the Google "G" as an SVG file.
// Run from app/: `npx tsx scripts/render-brand-assets.ts`. Chromium comes from CHROMIUM_PATH
// or the PATH.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { type BrandArt, googleGArt, toSvgMarkup, velomiLogoArt } from '../src/components/brand-art';

const images = resolve(__dirname, '..', 'assets', 'images');
const chromium = process.env.CHROMIUM_PATH ?? 'chromium';

function writeText(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  console.log(`wrote ${path}`);
}

function writePng(path: string, art: BrandArt, size: number): void {
  const work = mkdtempSync(join(tmpdir(), 'velomi-art-'));
  try {
    const page = join(work, 'art.html');
    writeFileSync(page, `<html><body style="margin:0">${toSvgMarkup(art, size)}</body></html>`);
    mkdirSync(dirname(path), { recursive: true });
    execFileSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--window-size=${size},${size}`,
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

writePng(join(images, 'Velomi_logo.png'), velomiLogoArt, 512);
writeText(join(images, 'onboarding', 'google_g_logo.svg'), toSvgMarkup(googleGArt));
