// Asks the development server for the web bundle the page loads, with Metro's progress
// stream (multipart/mixed), so the terminal can say how far the build has got before anyone
// opens the page. The bundler keeps the result, and the browser's own request is then quick.

const reportEveryMs = 2000;
const progressPattern = /"done"\s*:\s*(\d+)\s*,\s*"total"\s*:\s*(\d+)/g;

/** The bundle URL named by the page's first script tag. */
export function bundleUrlOf(html, pageUrl) {
  const match = /<script[^>]*\ssrc="([^"]+)"/.exec(html);
  return match ? new URL(match[1], pageUrl).toString() : null;
}

/**
 * Builds the page's bundle, calling `report` with its progress every few seconds and then
 * with the time it took. Resolves false, having said why, when the page names no bundle.
 */
export async function buildWebBundle(pageUrl, report) {
  const started = Date.now();
  const page = await fetch(pageUrl);
  const bundleUrl = bundleUrlOf(await page.text(), pageUrl);
  if (!bundleUrl) {
    report('The page names no script; skipping the early build.');
    return false;
  }
  report('Building the web bundle…');
  const response = await fetch(bundleUrl, { headers: { Accept: 'multipart/mixed' } });
  if (!response.ok || !response.body) {
    report(`The web bundle failed to build (HTTP ${response.status}); the browser shows why.`);
    return false;
  }
  const decoder = new TextDecoder();
  // Metro's total grows as it finds modules, so a line goes out every couple of seconds.
  let lastReport = 0;
  let tail = '';
  for await (const chunk of response.body) {
    // A progress part may straddle two chunks; the end of the last one is kept for the next.
    const text = tail + decoder.decode(chunk, { stream: true });
    const latest = [...text.matchAll(progressPattern)].at(-1);
    if (latest && Date.now() - lastReport >= reportEveryMs) {
      lastReport = Date.now();
      report(`Building the web bundle: ${latest[1]} of ${latest[2]} modules found so far`);
    }
    tail = text.slice(-64);
  }
  report(`Web bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}
