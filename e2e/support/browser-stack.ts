import { type Browser } from 'playwright-core';

import { launchChromium } from './chromium.ts';
import { type Stack, startStack } from './stack.ts';

/** The whole product on loopback and one Chromium to drive it, for a suite's tests. */
export async function startBrowserStack(
  executablePath: string,
): Promise<{ stack: Stack; browser: Browser }> {
  const stack = await startStack();
  try {
    return { stack, browser: await launchChromium(executablePath) };
  } catch (error) {
    await stack.stop();
    throw error;
  }
}

/** Closes what `startBrowserStack` started; either may be missing when the start failed. */
export async function stopBrowserStack(stack?: Stack, browser?: Browser): Promise<void> {
  await browser?.close();
  await stack?.stop();
}
