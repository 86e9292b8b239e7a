import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** One Lighthouse run: the performance score (0–100) and what it is made of. */
export interface LighthouseRun {
  readonly score: number;
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  readonly totalBlockingTimeMs: number;
  readonly speedIndexMs: number;
  /** The bytes of JS Lighthouse estimates the page never ran (transfer size). */
  readonly unusedJsBytes: number;
}

/**
 * Lighthouse's performance score of one page load and its main metrics, with its default
 * mobile settings (simulated slow network and 4x CPU), in a Chromium of its own.
 */
export async function lighthousePerformance(
  chromePath: string,
  url: string,
): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (!lhr || typeof score !== 'number')
      throw new Error(`Lighthouse gave no performance score for ${url}`);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const unusedJs = lhr.audits['unused-javascript']?.details;
    const wasted =
      unusedJs && 'overallSavingsBytes' in unusedJs ? Number(unusedJs.overallSavingsBytes) : 0;
    return {
      score: Math.round(score * 100),
      firstContentfulPaintMs: metric('first-contentful-paint'),
      largestContentfulPaintMs: metric('largest-contentful-paint'),
      totalBlockingTimeMs: metric('total-blocking-time'),
      speedIndexMs: metric('speed-index'),
      unusedJsBytes: wasted,
    };
  } finally {
    await chrome.kill();
  }
}
