import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconPaths, isIconName } from './icon-paths';

// Icon names written as literals in the app's views: `icon="…"`, `source="…"` and
// `icon: '…'`. A name missing from the map would draw an empty square.
const literal = /\b(?:icon|source)(?:=|:\s*)["']([a-z][a-z0-9-]*)["']/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const used = new Map<string, string>();
for (const file of sourceFiles(join(__dirname, '..'))) {
  for (const [, name] of readFileSync(file, 'utf8').matchAll(literal)) {
    if (name) used.set(name, file);
  }
}

describe('the icon map', () => {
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
