/**
 * Where the Hermes bundle's bytes go: exports the Android bundle with its source map (or reads
 * an export made with `--source-maps`) and adds up the bytecode each source file maps to, by
 * package and by app module.
 *
 *   npx tsx e2e/bench/android-bundle-breakdown.ts [export-dir] [--top N] [--files TEXT]
 *
 * `--files TEXT` lists every file whose path contains TEXT. An export made with
 * `--no-bytecode` is read as well (its JavaScript, counted in characters). What the map names
 * no source for is shown as "(no source in the map)": for bytecode, the header, the string
 * table and the functions' tables, which grow with the number of strings and functions; for
 * JavaScript, the modules' wrappers. Run it pinned (`taskset -c 4-7`) on a shared machine.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { productionExportEnv, repoRoot } from '../support/web-export.ts';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** The fields of one mapping segment (base64 VLQ, relative to the previous segment). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: "${char}" in ${segment}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`A segment ends inside a number: ${segment}`);
  return values;
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Where the bundle's region that a source map names no source for goes. */
const unmapped = '(no source in the map)';

/**
 * The bytes of the bundle each source maps to; a segment owns the bytes from its position to
 * the next segment's. Hermes maps its bytecode as one line whose columns are byte offsets into
 * the functions' code; a JavaScript bundle's positions are counted in characters from each
 * line's start (`lineStarts`).
 */
function bytesPerSource(
  map: SourceMap,
  fileBytes: number,
  lineStarts: readonly number[] = [0],
): Map<string, number> {
  const owned = new Map<string, number>();
  let source = 0;
  let position = 0;
  let owner = unmapped;
  const give = (until: number) => {
    owned.set(owner, (owned.get(owner) ?? 0) + until - position);
    position = until;
  };
  for (const [line, text] of map.mappings.split(';').entries()) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      give((lineStarts[line] ?? position) + column);
      if (sourceStep === undefined) owner = unmapped;
      else {
        source += sourceStep;
        owner = map.sources[source] ?? unmapped;
      }
    }
  }
  // What follows the last function is no function's code.
  owner = unmapped;
  give(fileBytes);
  return owned;
}

/** The package a bundled file comes from, or null for the app's own files. */
function packageOf(path: string): string | null {
  const at = path.lastIndexOf('node_modules/');
  if (at === -1) return path.startsWith('\0') ? '(bundler)' : null;
  const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
  return first?.startsWith('@') ? `${first}/${second}` : (first ?? path);
}

async function exportWithSourceMaps(outDir: string): Promise<void> {
  await new Promise<void>((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'android', '--source-maps', '--clear', '--output-dir', outDir],
      {
        cwd: join(repoRoot, 'app'),
        env: {
          ...process.env,
          ...productionExportEnv,
          VELOMI_ALLOW_LOCAL_BACKEND: '1',
          EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:1/api/v1',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`export failed (${code})`))));
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

function printTable(title: string, rows: Map<string, number>, total: number, top: number) {
  console.log(`\n${title}`);
  const sorted = [...rows].sort((a, b) => b[1] - a[1]);
  for (const [name, bytes] of sorted.slice(0, top)) {
    console.log(`${kb(bytes)} ${((bytes / total) * 100).toFixed(1).padStart(5)} %  ${name}`);
  }
  if (sorted.length > top) {
    const rest = sorted.slice(top).reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(
      `${kb(rest)} ${((rest / total) * 100).toFixed(1).padStart(5)} %  (${sorted.length - top} more)`,
    );
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const at = args.indexOf(name);
    if (at === -1) return undefined;
    const [value] = args.splice(at, 2).slice(1);
    return value;
  };
  const top = Number(option('--top') ?? 25);
  const filesMatching = option('--files');
  let exportDir = args[0];
  let made: string | null = null;
  if (!exportDir) {
    made = await mkdtemp(join(tmpdir(), 'velomi-android-map-'));
    exportDir = made;
    console.log('Exporting the Android bundle with its source map…');
    await exportWithSourceMaps(exportDir);
  }
  try {
    const dir = join(exportDir, '_expo', 'static', 'js', 'android');
    const bundles = (await readdir(dir)).filter((name) => /\.(hbc|js)$/.test(name));
    for (const bundle of bundles) {
      const bundleBytes = (await stat(join(dir, bundle))).size;
      const map = JSON.parse(await readFile(join(dir, `${bundle}.map`), 'utf8')) as SourceMap;
      const lineStarts = [0];
      if (bundle.endsWith('.js')) {
        const text = await readFile(join(dir, bundle), 'utf8');
        for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) {
          lineStarts.push(at + 1);
        }
      }
      const perFile = bytesPerSource(map, bundleBytes, lineStarts);
      const perPackage = new Map<string, number>();
      const appFiles = new Map<string, number>();
      for (const [file, bytes] of perFile) {
        const name = file === unmapped ? unmapped : (packageOf(file) ?? 'the app');
        perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
        if (name === 'the app') appFiles.set(file, bytes);
      }
      console.log(`${bundle}: ${kb(bundleBytes).trim()} (${map.sources.length} source files)`);
      printTable('By package:', perPackage, bundleBytes, top);
      printTable("The app's own modules:", appFiles, bundleBytes, top);
      if (filesMatching) {
        const matching = new Map([...perFile].filter(([file]) => file.includes(filesMatching)));
        printTable(`Files containing "${filesMatching}":`, matching, bundleBytes, Infinity);
      }
    }
  } finally {
    if (made) await rm(made, { recursive: true, force: true });
  }
}

await main();
