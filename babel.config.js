module.exports = function (api) {
  api.cache(true);
  return {
    presets: [['babel-preset-expo', { jsxImportSource: 'nativewind' }], 'nativewind/babel'],
    // Jest loads CommonJS modules: a dynamic import() becomes a promise of require() there.
    env: { test: { plugins: ['./jest/importDynamique'] } },
  };
};
