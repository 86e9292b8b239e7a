import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * V8's explicit compile hint: a script that opens with it is compiled whole while it streams
 * in, off the main thread, instead of function by function as each is first called. The start's
 * modules are nearly all run before the first screen, so their compiling leaves the main thread.
 */
export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Opens each script the export's page loads at start with the compile hint, and moves its
 * source map one line down to match. Chunks fetched later stay as they are: most of their
 * functions run only when the user gets there. Running it again changes nothing.
 * Returns the scripts it changed.
 */
export async function writeCompileHints(outDir: string): Promise<string[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map(
    (match) => match[1] ?? '',
  );
  const changed: string[] = [];
  for (const script of scripts) {
    const path = join(outDir, script);
    const code = await readFile(path, 'utf8');
    if (code.startsWith(compileHint)) continue;
    await writeFile(path, `${compileHint}\n${code}`);
    const map = await readFile(`${path}.map`, 'utf8').catch(() => null);
    if (map !== null) {
      const parsed = JSON.parse(map) as { mappings: string };
      // An empty generated line first: every mapping moves down by the hint's line.
      await writeFile(
        `${path}.map`,
        JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }),
      );
    }
    changed.push(script);
  }
  return changed;
}

/** What the production export does after the bundler. */
export async function finishWebExport(outDir: string): Promise<void> {
  await writeCompileHints(outDir);
}
