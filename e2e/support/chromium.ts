import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or the PATH; null when this machine has none. */
export function findChromium(): string | null {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((n) => join(dir, n))),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** Chromium as `findChromium` finds it, for the benchmarks, which cannot run without one. */
export function requireChromium(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found (put it on PATH or set CHROMIUM_PATH).');
  return found;
}

// Without these the browser keeps dialling out to services this machine cannot reach.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** `extraFlags` are added for one test's browser, such as a file to play as the microphone. */
export function launchChromium(
  executablePath: string,
  extraFlags: readonly string[] = [],
): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: [...quietFlags, ...extraFlags] });
}
