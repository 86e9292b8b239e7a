// Proves the lint's cycle check with probe files laid over the real source tree: a probe cycle
// is found and named file by file, a graph without one passes. Nothing is written to disk.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { describeCycles, graphs } from './import-cycles.mjs';

/**
 * Resolves to the same folder the checker uses as its default root, which the absolute probe paths
 * have to match.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The cycles the check reports among `probes` (repo-relative path → text) in the named graphs. */
function probeCycles(probes, graphNames) {
  // The checker looks files up by absolute path, so the repo-relative keys are joined to the root
  // first.
  const overlay = new Map(
    Object.entries(probes).map(([file, text]) => [path.join(repoRoot, file), text]),
  );
  // Names are matched exactly; one that matches no graph is dropped silently and adds no lines.
  const chosen = graphs.filter((graph) => graphNames.includes(graph.name));
  // Keeps a cycle among the real source files from changing a result. It also means that every
  // probe path needs "probe" in it.
  return describeCycles({ graphs: chosen, overlay }).filter((line) => line.includes('probe'));
}

const android = 'app (Android)';
const web = 'app (web)';

describe('the import cycle check', () => {
  // Each expected line starts at the group's first file in sorted order, whichever file closes the
  // cycle, and ends at that file again. In the folder index case `probe-user.ts` comes before
  // `probe/index.ts`, because "-" sorts ahead of "/".
  const cycles = [
    {
      name: 'two modules importing each other',
      graph: android,
      probes: {
        'app/src/core/probe-a.ts': "import { b } from './probe-b';\nexport const a = b;\n",
        'app/src/core/probe-b.ts': "import { a } from './probe-a';\nexport const b = () => a;\n",
      },
      expected: `${android}: app/src/core/probe-a.ts -> app/src/core/probe-b.ts -> app/src/core/probe-a.ts`,
    },
    {
      name: 'a cycle through a folder index that re-exports',
      graph: android,
      probes: {
        'app/src/models/probe/index.ts': "export * from './probe-part';\n",
        'app/src/models/probe/probe-part.ts':
          "import { other } from '../probe-user';\nexport const part = other;\n",
        'app/src/models/probe-user.ts':
          "import { part } from './probe';\nexport const other = () => part;\n",
      },
      expected: `${android}: app/src/models/probe-user.ts -> app/src/models/probe/index.ts -> app/src/models/probe/probe-part.ts -> app/src/models/probe-user.ts`,
    },
    {
      name: 'a cycle closed only by a type-only import',
      graph: android,
      probes: {
        'app/src/core/probe-a.ts': "import { b } from './probe-b';\nexport const a = b;\n",
        'app/src/core/probe-b.ts':
          "import type { A } from './probe-a';\nexport const b = (x: A) => x;\nexport type B = number;\n",
      },
      expected: `${android}: app/src/core/probe-a.ts -> app/src/core/probe-b.ts -> app/src/core/probe-a.ts`,
    },
    {
      name: 'a cycle closed by a module loaded later',
      graph: android,
      probes: {
        'app/src/core/probe-a.ts': "import { b } from './probe-b';\nexport const a = b;\n",
        'app/src/core/probe-b.ts': "export const b = () => import('./probe-a');\n",
      },
      expected: `${android}: app/src/core/probe-a.ts -> app/src/core/probe-b.ts -> app/src/core/probe-a.ts`,
    },
    {
      name: 'a server cycle with the file extensions Node needs',
      graph: 'server',
      probes: {
        'server/src/store/probe-a.ts': "import { b } from './probe-b.ts';\nexport const a = b;\n",
        'server/src/store/probe-b.ts':
          "import { a } from './probe-a.ts';\nexport const b = () => a;\n",
      },
      expected:
        'server: server/src/store/probe-a.ts -> server/src/store/probe-b.ts -> server/src/store/probe-a.ts',
    },
  ];
  for (const { name, graph, probes, expected } of cycles) {
    it(`finds ${name}`, () => {
      // Comparing the whole list also fails when one cycle is reported twice or an extra one
      // appears among the probes.
      assert.deepEqual(probeCycles(probes, [graph]), [expected]);
    });
  }

  // Both probe variants are laid over both graphs, and what differs is where
  // `../platform/probe/probe` leads. For web it resolves to `probe.web.ts`, which imports
  // `probe-user` back and closes the loop. For Android it resolves to `probe.native.ts`, which
  // imports nothing, so `probe.web.ts` still points at `probe-user` but nothing points back.
  it('reads each platform as its bundle does: a cycle only the web file closes is a web cycle', () => {
    const probes = {
      'app/src/platform/probe/probe.web.ts':
        "import { user } from '../../core/probe-user';\nexport const probe = user;\n",
      'app/src/platform/probe/probe.native.ts': 'export const probe = 1;\n',
      'app/src/core/probe-user.ts':
        "import { probe } from '../platform/probe/probe';\nexport const user = () => probe;\n",
    };
    assert.deepEqual(probeCycles(probes, [android, web]), [
      `${web}: app/src/core/probe-user.ts -> app/src/platform/probe/probe.web.ts -> app/src/core/probe-user.ts`,
    ]);
  });

  it('passes a graph where two paths meet without a way back', () => {
    // A diamond: top imports left and right, and both import bottom. The search meets bottom a
    // second time through right, but by then bottom has been closed as a group of its own and is
    // off the stack, so it does not count as a cycle. The type-only import on the right side makes
    // sure that edge is present as well.
    const probes = {
      'app/src/core/probe-top.ts':
        "import { left } from './probe-left';\nimport { right } from './probe-right';\nexport const top = [left, right];\n",
      'app/src/core/probe-left.ts':
        "import { bottom } from './probe-bottom';\nexport const left = bottom;\n",
      'app/src/core/probe-right.ts':
        "import type { Bottom } from './probe-bottom';\nexport const right: Bottom = 1;\n",
      'app/src/core/probe-bottom.ts':
        'export type Bottom = number;\nexport const bottom: Bottom = 0;\n',
    };
    assert.deepEqual(probeCycles(probes, [android, web]), []);
  });
});
