import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontWeightNames, nunitoFamilies } from './font-face';

// The web template preloads each face the first screen draws under the name the export gives
// it: its path under the app with the file's MD5 before the extension. A regenerated subset
// changes the hash, and a stale link would fetch a file nobody uses.
const app = join(__dirname, '..', '..');
const template = readFileSync(join(app, 'public', 'index.html'), 'utf8');
const preloads = [...template.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map((m) => m[0]);
const hrefOf = (tag: string) => /href="([^"]+)"/.exec(tag)?.[1] ?? '';
const firstScreenFaces = [
  ...fontWeightNames.map((weight) => nunitoFamilies[weight]),
  'VelomiDisplay_600SemiBold_Italic',
];

describe('the web template font preloads', () => {
  it.each(firstScreenFaces)('preloads %s as a CORS WOFF2 font under its content hash', (face) => {
    const tag = preloads.find((link) => hrefOf(link).includes(`/${face}.`));
    expect(tag).toBeDefined();
    expect(tag).toMatch(/as="font"/);
    expect(tag).toMatch(/type="font\/woff2"/);
    expect(tag).toMatch(/\scrossorigin[\s>=/]/);
    const match = /^\/assets\/(assets\/fonts)\/([^/]+)\.([0-9a-f]{32})\.woff2$/.exec(
      hrefOf(tag ?? ''),
    );
    expect(match).not.toBeNull();
    const [, folder, name, hash] = match ?? [];
    const file = join(app, folder ?? '', `${name}.woff2`);
    expect(createHash('md5').update(readFileSync(file)).digest('hex')).toBe(hash);
  });
});

describe("the first screen's faces declared with the page", () => {
  // Under the font loader's own element and rules, so it finds them declared at the first
  // drawing; a rule it did not match would leave that drawing in the system font.
  const sheet = /<style id="expo-generated-fonts">([\s\S]*?)<\/style>/.exec(template)?.[1] ?? '';
  const rules = [...sheet.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1] ?? '');
  const property = (rule: string, name: string) =>
    new RegExp(`${name}:\\s*([^;]+);`).exec(rule)?.[1]?.trim();

  it.each(firstScreenFaces)(
    'declares %s once, from its preloaded file, swapped in as it loads',
    (face) => {
      const declared = rules.filter((candidate) => property(candidate, 'font-family') === face);
      expect(declared).toHaveLength(1);
      const rule = declared[0];
      const preloaded = preloads.map(hrefOf).find((href) => href.includes(`/${face}.`));
      expect(property(rule ?? '', 'src')).toBe(`url(${preloaded})`);
      expect(property(rule ?? '', 'font-display')).toBe('swap');
    },
  );
});

describe('the web template picture preload', () => {
  // A picture with density variants is named after the MD5 of its files' MD5s, in order.
  const md5 = (data: Buffer | string) => createHash('md5').update(data).digest('hex');
  const folder = join(app, 'assets', 'images', 'onboarding');
  const hash = md5(
    ['velomi_hero.webp', 'velomi_hero@2x.webp']
      .map((name) => md5(readFileSync(join(folder, name))))
      .join(''),
  );
  const base = `/assets/assets/images/onboarding/velomi_hero.${hash}`;

  it("preloads the splash's picture under its content hash, as the page draws it", () => {
    const tag = preloads.find((link) => /as="image"/.test(link));
    expect(tag).toBeDefined();
    expect(hrefOf(tag ?? '')).toBe(`${base}.webp`);
    // The page asks for the 1x file at every density, so a density set would fetch twice.
    expect(tag).not.toMatch(/imagesrcset/);
  });

  it('preloads nothing else', () => {
    expect(preloads).toHaveLength(firstScreenFaces.length + 1);
  });
});
