/*
 * Calls the resolver of the real Metro config directly and checks which modules it replaces with
 * nothing on the phone. The first two tables pin single names; the last test walks the installed
 * Reanimated source and asks the same resolver about the files and their imports. An import of a
 * left-out part has to be type-only or come from a reviewed importer.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

interface Resolution {
  readonly type: string;
}
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: () => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
const metroConfig = require('../metro.config.js') as {
  resolver: { resolveRequest: ResolveRequest };
};

/**
 * The fallback resolver here answers "sourceFile" for whatever it is asked, so "empty" can come
 * only from a rule in the config itself.
 */
const resolvedAs = (moduleName: string, originModulePath: string, platform: string) =>
  metroConfig.resolver.resolveRequest(
    { originModulePath, resolveRequest: () => ({ type: 'sourceFile' }) },
    moduleName,
    platform,
  ).type;

const reanimatedSource = join(
  dirname(require.resolve('react-native-reanimated/package.json')),
  'src',
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Where the library imports the parts the phone's bundle leaves out, each checked by hand: the
// barrels that re-export them, and the modules that call them only behind a web or Jest check.
const importersReviewed = new Set([
  'index.ts',
  'hook/index.ts',
  'animation/index.ts',
  'animation/decay/index.ts',
  'layoutReanimation/index.ts',
  'layoutReanimation/animationBuilder/index.ts',
  'createAnimatedComponent/AnimatedComponent.tsx',
  'updateProps/updateProps.ts',
  'ReanimatedModule/reanimatedModuleInstance.ts',
]);

describe("the phone's bundle", () => {
  it.each([
    ['idb', 'node_modules/@firebase/app/dist/index.cjs.js'],
    ['./decay', 'node_modules/react-native-reanimated/src/animation/index.ts'],
    [
      '../layoutReanimation/web',
      'node_modules/react-native-reanimated/src/x/AnimatedComponent.tsx',
    ],
  ])('leaves out %s on the phone and keeps it on the web', (moduleName, origin) => {
    expect(resolvedAs(moduleName, `/repo/${origin}`, 'android')).toBe('empty');
    expect(resolvedAs(moduleName, `/repo/${origin}`, 'web')).toBe('sourceFile');
  });

  // Near misses of the rules: the same request from another folder, a longer path under a left-out
  // folder, and a sibling of a left-out module.
  it.each([
    ['the same name from the app', './decay', 'app/src/components/decay-view.tsx'],
    [
      'a web folder’s other files',
      '../layoutReanimation/web/config',
      'node_modules/react-native-reanimated/src/a.ts',
    ],
    [
      'Reanimated’s own timing',
      './timing',
      'node_modules/react-native-reanimated/src/animation/index.ts',
    ],
  ])('keeps %s', (_what, moduleName, origin) => {
    expect(resolvedAs(moduleName, `/repo/${origin}`, 'android')).toBe('sourceFile');
  });

  it('takes out only parts of the installed Reanimated that no other module of it runs', () => {
    const unreviewed: string[] = [];
    for (const file of sourceFiles(reanimatedSource)) {
      const name = relative(reanimatedSource, file);
      // The web files and the parts left out never run on the phone.
      if (/\.web\.tsx?$|(^|\/)web\//.test(name)) continue;
      // Turns a file into the name an import would use: "animation/decay/index.ts" becomes
      // "./animation/decay". A file that is itself left out needs no look at its imports.
      if (
        resolvedAs('./' + name.replace(/\/index\.tsx?$|\.tsx?$/, ''), file, 'android') === 'empty'
      ) {
        continue;
      }
      const code = readFileSync(file, 'utf8');
      // Takes statements that start a line and name their module after "from"; the lookahead
      // passes over whole "import type" and "export type" statements.
      for (const [statement, moduleName] of code.matchAll(
        /(?:^|\n)\s*(?:import|export)\s+(?!type\b)[^;]*?from\s+'([^']+)'/g,
      )) {
        if (resolvedAs(moduleName as string, file, 'android') !== 'empty') continue;
        // A statement that brings in types only does nothing at run time.
        const names = /\{([^}]*)\}/
          .exec(statement)?.[1]
          ?.split(',')
          .map((part) => part.trim());
        // Filtering drops the empty piece after a trailing comma. A statement without braces has
        // no names and goes on to the reviewed list.
        if (names?.filter(Boolean).every((part) => part.startsWith('type '))) continue;
        if (!importersReviewed.has(name)) unreviewed.push(`${name} imports ${moduleName}`);
      }
    }
    // Comparing the collected list shows all the unreviewed imports in one failure.
    expect(unreviewed).toEqual([]);
  });
});
