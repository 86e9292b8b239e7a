#!/usr/bin/env node
// Finds import cycles in app/src and server/src. Each graph is read with TypeScript's own
// parser and module resolution, with the settings of the tsconfig that builds it, so a
// specifier leads where the bundler or Node would take it: the app is read once as the
// Android bundle sees it (`.native` files) and once as the web export does (`.web` files).
//
// Every import counts: `import()` and `require()`, since loading a module later does not
// untangle two modules that need each other, and type-only imports, since two modules whose
// types name each other still cannot be understood or moved one without the other (the layer
// rules count them too; docs/architecture.md).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The graphs the lint checks: a tsconfig and the source folder whose files it walks. */
export const graphs = [
  { name: 'app (Android)', tsconfig: 'app/tsconfig.json', sourceRoot: 'app/src' },
  { name: 'app (web)', tsconfig: 'app/tsconfig.web.json', sourceRoot: 'app/src' },
  { name: 'server', tsconfig: 'server/tsconfig.json', sourceRoot: 'server/src' },
];

/**
 * The specifiers `sourceFile` names: imports and re-exports (type-only ones too), `import()`
 * and `require()` with a literal, and `import('…')` types.
 */
export function importedSpecifiers(sourceFile) {
  const specifiers = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        specifiers.push(node.moduleSpecifier.text);
      }
      return;
    }
    if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      specifiers.push(node.moduleReference.expression.text);
      return;
    }
    if (ts.isImportTypeNode(node)) {
      const literal = ts.isLiteralTypeNode(node.argument) ? node.argument.literal : null;
      if (literal && ts.isStringLiteral(literal)) specifiers.push(literal.text);
    }
    if (ts.isCallExpression(node) && isLoadCall(node)) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) specifiers.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return specifiers;
}

function isLoadCall(node) {
  if (node.expression.kind === ts.SyntaxKind.ImportKeyword) return true;
  return ts.isIdentifier(node.expression) && node.expression.text === 'require';
}

/**
 * Reads one graph: every source file under `sourceRoot` that the tsconfig includes, and the
 * edges between them. `overlay` maps absolute paths to text that stands in for (or adds to) the
 * files on disk, so a test can add probe files without writing any.
 */
export function readGraph({ tsconfig, sourceRoot }, { root = repoRoot, overlay = new Map() } = {}) {
  const configPath = path.join(root, tsconfig);
  const sourceDir = path.join(root, sourceRoot) + path.sep;
  const host = {
    ...ts.sys,
    fileExists: (file) => overlay.has(file) || ts.sys.fileExists(file),
    readFile: (file) => overlay.get(file) ?? ts.sys.readFile(file),
    directoryExists: (dir) =>
      [...overlay.keys()].some((file) => file.startsWith(dir + path.sep)) ||
      ts.sys.directoryExists(dir),
  };
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...host,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  const included = (file) => file.startsWith(sourceDir) && !file.endsWith('.d.ts');
  const files = new Set(parsed.fileNames.filter(included));
  for (const file of overlay.keys()) if (included(file)) files.add(file);

  const cache = ts.createModuleResolutionCache(root, (name) => name, parsed.options);
  const edges = new Map();
  for (const file of files) {
    const text = host.readFile(file);
    const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    const targets = new Set();
    for (const specifier of importedSpecifiers(sourceFile)) {
      const { resolvedModule } = ts.resolveModuleName(specifier, file, parsed.options, host, cache);
      const target = resolvedModule?.resolvedFileName;
      if (target && files.has(target)) targets.add(target);
    }
    edges.set(file, [...targets]);
  }
  return edges;
}

/**
 * The cycles in `edges`: one per strongly connected group of files, each given as a path of
 * files that starts and ends at the same file.
 */
export function findCycles(edges) {
  // Tarjan's algorithm, iterative so a deep graph cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let next = 0;
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next);
    next += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, position] = frame;
      const targets = edges.get(node) ?? [];
      if (position < targets.length) {
        frame[1] += 1;
        const target = targets[position];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next);
          next += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || targets.includes(node)) groups.push(group);
      }
    }
  }
  return groups.map((group) => shortestCycle(edges, new Set(group)));
}

/** The shortest way round a group, from its first file in sorted order back to it. */
function shortestCycle(edges, group) {
  const [start] = [...group].sort();
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of edges.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const cycle = [start];
        for (let step = node; step !== start; step = cameFrom.get(step)) cycle.unshift(step);
        cycle.unshift(start);
        return cycle;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** The cycles of every graph, as text lines with paths relative to `root`. */
export function describeCycles(options = {}) {
  const root = options.root ?? repoRoot;
  const lines = [];
  for (const graph of options.graphs ?? graphs) {
    for (const cycle of findCycles(readGraph(graph, options))) {
      const files = cycle.map((file) => path.relative(root, file));
      lines.push(`${graph.name}: ${files.join(' -> ')}`);
    }
  }
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cycles = describeCycles();
  if (cycles.length > 0) {
    console.error(
      `Import cycles (move the shared code down a layer; see docs/architecture.md):\n${cycles.map((line) => `  ${line}`).join('\n')}`,
    );
    process.exit(1);
  }
}
