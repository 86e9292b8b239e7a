import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { launchChromium } from './chromium.ts';
import { artifactsDir } from './web-export.ts';

/** A phone-sized page that collects every page error and console error it sees. */
export interface PhonePage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly pageErrors: string[];
  readonly consoleErrors: string[];
  screenshot(name: string): Promise<string>;
}

export const phoneViewport = { width: 412, height: 892 };

/** The phone's system appearance; the app follows it until the user picks a look. */
export interface PhoneOptions {
  readonly colorScheme?: 'light' | 'dark';
  readonly viewport?: { readonly width: number; readonly height: number };
}

export async function openPhonePage(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    // The browser reports every refused or non-2xx request on the console by itself; the app's
    // own handling of those answers is what the tests check, so only the app's errors count.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      consoleErrors.push(message.text());
    }
  });
  return {
    page,
    context,
    pageErrors,
    consoleErrors,
    async screenshot(name) {
      await mkdir(artifactsDir, { recursive: true });
      const path = join(artifactsDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
}

export async function withBrowser<T>(
  executablePath: string,
  run: (browser: Browser) => Promise<T>,
): Promise<T> {
  const browser = await launchChromium(executablePath);
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}
