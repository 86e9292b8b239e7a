// Proves the lint's layer rules with probe files: for each layer, one import it may make and
// one it must not. The probes are linted as text at made-up paths; nothing is written.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The parent of this script's folder is the root ESLint works from, so the relative probe paths
 * below resolve the same way whatever directory the tests are started in.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

/** The layer-rule findings for a probe at `path` that imports `specifier`. */
async function layerFindings(path, specifier) {
  const code = `import { probe } from '${specifier}';\n\nexport const used = probe;\n`;
  // App rows leave out their common prefix: core/probe.ts is linted as app/src/core/probe.ts,
  // while server/src/store/probe.ts is passed on unchanged. The path matters because it decides
  // which layer's rules apply.
  const filePath = path.startsWith('server/') ? path : `app/src/${path}`;
  const [result] = await eslint.lintText(code, { filePath });
  // Findings of other rules are dropped, so a style complaint about the probe cannot change the
  // counts asserted below.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
}

describe('the app layers', () => {
  // Each row holds the probe's path, the import it tries and a part of the expected message.
  // Specifiers are relative to the probe's own folder, so the one in platform/haptics/ climbs two
  // levels to reach services/.
  const refused = [
    ['core/probe.ts', '../models/json', 'core/ must not import models/'],
    ['models/probe.ts', '../platform/haptics', 'models/ must not import platform/'],
    [
      'platform/haptics/probe.ts',
      '../../services/api-service',
      'platform/ must not import services/',
    ],
    ['services/probe.ts', '../state/auth-cubit', 'services/ must not import state/'],
    ['navigation/probe.ts', '../state/auth-cubit', 'navigation/ must not import state/'],
    ['navigation/probe.ts', '../route-table/routes', 'navigation/ must not import route-table/'],
    ['state/probe.ts', '../components/modal/bottom-sheet', 'state/ must not import components/'],
    ['components/probe.tsx', '../screens/not-found-screen', 'components/ must not import screens/'],
    ['screens/probe.tsx', '../route-table/routes', 'screens/ must not import route-table/'],
    ['state/probe.ts', '../velomi-app', 'state/ must not import the start chain'],
    ['route-table/probe.ts', '../app-shell', 'route-table/ must not import the start chain'],
  ];
  for (const [path, specifier, message] of refused) {
    it(`refuses ${path} importing ${specifier}`, async () => {
      const findings = await layerFindings(path, specifier);
      // Exactly one finding is required: zero means the import is let through, and two would mean
      // that overlapping restrictions both report it.
      assert.equal(findings.length, 1, `one finding for ${specifier}`);
      // The pattern is unanchored, so the rule's message may say more around this part. Only
      // slashes are escaped; a row whose text holds other regular expression characters, such as
      // parentheses, would need those escaped too.
      assert.match(findings[0].message, new RegExp(message.replaceAll('/', '\\/')));
      assert.match(findings[0].message, /docs\/architecture\.md/);
    });
  }

  // These imports must pass, which keeps a restriction from growing too broad: screens/ may use
  // navigation/ though not route-table/. The last probe sits directly in app/src, hence its ./
  // specifier.
  const allowed = [
    ['models/probe.ts', '../core/logger'],
    ['state/probe.ts', '../navigation/route-names'],
    ['screens/probe.tsx', '../navigation/route-scope'],
    ['route-table/probe.ts', '../screens/not-found-screen'],
    ['app-shell-probe.tsx', './route-table/routes'],
  ];
  for (const [path, specifier] of allowed) {
    it(`lets ${path} import ${specifier}`, async () => {
      assert.deepEqual(await layerFindings(path, specifier), []);
    });
  }
});

describe('the server layers', () => {
  const refused = [
    [
      'server/src/records/probe.ts',
      '../routes/schemas.ts',
      'server records/ must not import routes/',
    ],
    ['server/src/store/probe.ts', '../coach/coach.ts', 'server store/ must not import coach/'],
    [
      'server/src/domain/probe.ts',
      '../store/journey-rows.ts',
      'server domain/ must not import store/',
    ],
  ];
  for (const [path, specifier, message] of refused) {
    it(`refuses ${path} importing ${specifier}`, async () => {
      const findings = await layerFindings(path, specifier);
      assert.equal(findings.length, 1);
      assert.match(findings[0].message, new RegExp(message.replaceAll('/', '\\/')));
    });
  }

  // The reverse of the refused domain-to-store import: the dependency between these two layers
  // runs one way.
  it('lets the store use the domain words', async () => {
    assert.deepEqual(
      await layerFindings('server/src/store/probe.ts', '../domain/step-status.ts'),
      [],
    );
  });
});
