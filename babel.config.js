module.exports = function (api) {
  api.cache(true);
  const plugins = [];
  // Under jest, `import()` becomes a deferred require (the commonjs transform does it once
  // this flag is set), so lazily loaded screens load in tests as in the bundle.
  if (process.env.NODE_ENV === 'test') {
    plugins.push(() => ({ name: 'jest-dynamic-import', pre() { this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0'); } }));
  }
  return { presets: ['babel-preset-expo'], plugins };
};
