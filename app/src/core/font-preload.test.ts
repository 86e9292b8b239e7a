import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontWeightNames, nunitoFamilies } from './font-face';

// The web template preloads each face under the name the export gives it: its path in
// node_modules with the file's MD5 before the extension. A font package update changes the
// hash, and a stale link would fetch a file nobody uses.
const template = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const preloads = [...template.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map((m) => m[0]);
const hrefOf = (tag: string) => /href="([^"]+)"/.exec(tag)?.[1] ?? '';

describe('the web template font preloads', () => {
  it.each(fontWeightNames.map((weight) => [nunitoFamilies[weight]]))(
    'preloads %s as a CORS font under its current content hash',
    (family) => {
      const tag = preloads.find((link) => hrefOf(link).includes(`/${family}.`));
      expect(tag).toBeDefined();
      expect(tag).toMatch(/as="font"/);
      expect(tag).toMatch(/\scrossorigin[\s>=/]/);
      const match = /^\/assets\/_node_modules\/(.+)\/([^/]+)\.([0-9a-f]{32})\.ttf$/.exec(
        hrefOf(tag ?? ''),
      );
      expect(match).not.toBeNull();
      const [, folder, name, hash] = match ?? [];
      const file = require.resolve(`${folder}/${name}.ttf`);
      expect(createHash('md5').update(readFileSync(file)).digest('hex')).toBe(hash);
    },
  );
});
