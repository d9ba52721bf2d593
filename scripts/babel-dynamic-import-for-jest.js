// Jest runs the app as CommonJS, where `import()` needs a module loader Jest
// only has behind an experimental flag: under Jest each `import(x)` becomes
// `Promise.resolve().then(() => require(x))`. The web build keeps `import()`,
// which Metro splits into chunks.
module.exports = function dynamicImportForJest({ types: t }) {
  return {
    name: 'dynamic-import-for-jest',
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
