/*
 * Runs writeCompileHints on a small export that is written to a new temporary directory before
 * each test and deleted afterwards. The tests read the results back from disk and compare them
 * with the `files` table, which is never modified, so it serves both as input and as the expected
 * text of untouched files.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileHint, writeCompileHints } from './finish-web-export';

// An export as the bundler writes it: two scripts loaded by the page, one lazy chunk, a map.
const js = '_expo/static/js/web';
/**
 * Only index-2.js has a map, so __common-1.js covers a script whose map cannot be read and is
 * skipped.
 */
const files: Record<string, string> = {
  'index.html': `<html><head></head><body><div id="root"></div><script src="/${js}/__common-1.js" defer></script><script src="/${js}/index-2.js" defer></script></body></html>`,
  [`${js}/__common-1.js`]: '__d(function(){},1,[]);',
  [`${js}/index-2.js`]: '__d(function(){},0,[1]);\n__r(0);',
  [`${js}/index-2.js.map`]: JSON.stringify({
    version: 3,
    sources: ['a.ts'],
    mappings: 'AAAA;AACA',
  }),
  [`${js}/welcome-screen-0a3f.js`]: '__d(function(){},2,[]);',
};

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velomi-export-'));
  // writeFile does not create parent folders, so the nested script folder has to exist before the
  // loop.
  await mkdir(join(dir, js), { recursive: true });
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const read = (name: string) => readFile(join(dir, name), 'utf8');

describe('writeCompileHints', () => {
  it('opens each script the page loads with the hint, and leaves the lazy chunks alone', async () => {
    await writeCompileHints(dir);
    expect(await read(`${js}/__common-1.js`)).toBe(
      `${compileHint}\n${files[`${js}/__common-1.js`]}`,
    );
    expect(await read(`${js}/index-2.js`)).toBe(`${compileHint}\n${files[`${js}/index-2.js`]}`);
    const chunk = `${js}/welcome-screen-0a3f.js`;
    expect(await read(chunk)).toBe(files[chunk]);
  });

  it('moves a source map down by the added line, so it still points at the same code', async () => {
    await writeCompileHints(dir);
    const map = JSON.parse(await read(`${js}/index-2.js.map`)) as { mappings: string };
    expect(map.mappings).toBe(';AAAA;AACA');
  });

  it('changes nothing when run again on the same export', async () => {
    await writeCompileHints(dir);
    expect(await writeCompileHints(dir)).toEqual([]);
    // Splitting on a text that occurs once gives two pieces; a second hint would give three.
    expect((await read(`${js}/index-2.js`)).split(compileHint)).toHaveLength(2);
    expect(JSON.parse(await read(`${js}/index-2.js.map`))).toMatchObject({
      mappings: ';AAAA;AACA',
    });
  });
});
