const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The environment file ships as an asset and is read as text at start-up.
config.resolver.assetExts.push('env');
// Import support lets the optimised graph drop unused exports (tree shaking, see .env); inline requires
// evaluate an imported module where it is first used rather than when its importer loads.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
