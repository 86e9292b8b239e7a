import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconPaths, isIconName } from './icon-paths';

// Names given to the app's own icon component are checked by the compiler (`IconName`).
// Paper's controls take any string, so the names handed to them are found here: literals
// after `icon=`, `source=` and `icon:`, and every literal inside an `icon={…}` expression,
// so that names chosen in code (`icon={isHidden ? 'eye-outline' : 'eye-off-outline'}`) count.
const direct = /\b(?:icon|source)(?:=|:\s*)["']([a-z][a-z0-9-]*)["']/g;
const expression = /\bicon=\{([^{}]*)\}/g;
const quoted = /["']([a-z][a-z0-9-]*)["']/g;

function iconNamesIn(text: string): string[] {
  const names = [...text.matchAll(direct)].map((match) => match[1] ?? '');
  for (const [, inner] of text.matchAll(expression)) {
    for (const [, name] of (inner ?? '').matchAll(quoted)) names.push(name ?? '');
  }
  return names.filter((name) => name.length > 0);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const used = new Map<string, string>();
for (const file of sourceFiles(join(__dirname, '..'))) {
  for (const name of iconNamesIn(readFileSync(file, 'utf8'))) used.set(name, file);
}

describe('the icon map', () => {
  it.each([
    ['a literal prop', '<IconButton icon="cog" />', ['cog']],
    ['a field', "{ icon: 'lock', label: 'x' }", ['lock']],
    [
      'a name chosen in code',
      "<TextInput.Icon icon={isHidden ? 'eye-outline' : 'eye-off-outline'} />",
      ['eye-outline', 'eye-off-outline'],
    ],
    ['a name from data', '<Chip icon={item.icon} />', []],
  ])('finds the names in %s', (_, text, names) => {
    expect(iconNamesIn(text)).toEqual(names);
  });

  it('finds the icons the views name', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  it.each([...used])('has a path for %s', (name) => {
    expect(isIconName(name)).toBe(true);
  });

  it('holds SVG path data only', () => {
    for (const path of Object.values(iconPaths)) expect(path).toMatch(/^M[\d\s.,A-Za-z-]+$/);
  });
});
