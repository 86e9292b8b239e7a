/**
 * Jest runs the app as CommonJS without VM modules, where `import()` cannot run. In tests only,
 * a screen's `import('...')` becomes a promise of the `require`d module; the bundler keeps the
 * `import()`, so each screen still gets its own file in the web build.
 */
module.exports = function jestDynamicImport({ template }) {
  const toRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(toRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
