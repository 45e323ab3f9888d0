// Test-only Babel plugin: `import(x)` becomes `Promise.resolve().then(() =>
// require(x))`. Jest runs the app's modules as CommonJS and refuses a real
// dynamic import without --experimental-vm-modules; this way the page chunks
// that `lazy_page.tsx` imports load in tests as they do in the app, one turn
// later, through Jest's own module registry (so `jest.mock` reaches them).
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'kestrova-test-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
};
