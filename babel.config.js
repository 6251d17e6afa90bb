// The preset Expo uses when a project has no Babel config, and for Jest one plugin more.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

// Jest runs without ES module support, so an `import()` that loads a page or a library on first
// use becomes a `require` there; Metro keeps splitting the bundle at it.
function dynamicImportAsRequire({ types: t }) {
  const asRequire = (path, source) =>
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(
            t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
            [],
          ),
          t.identifier('then'),
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
      ),
    );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') asRequire(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        asRequire(path, path.node.source);
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return { presets: [expoPreset], plugins: isTest ? [dynamicImportAsRequire] : [] };
};
