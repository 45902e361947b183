const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The environment file ships as an asset and is read as text at start-up.
config.resolver.assetExts.push('env');
// EXPO_PUBLIC_ settings are written into the code when it is transformed, so each combination of them
// (the edition, the browser-test bridge) keeps its own transform cache.
config.cacheVersion = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('&');
// Import support lets the optimised graph drop unused exports (tree shaking, see .env); inline requires
// evaluate an imported module where it is first used rather than when its importer loads.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
