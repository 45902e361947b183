/**
 * Jest runs the modules as CommonJS, so there each `import()` becomes a
 * require (the CommonJS transform does that once this marker is set); Metro
 * keeps `import()` and splits the web bundle there.
 */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
