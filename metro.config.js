const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withChunkManifest } = require('./scripts/chunkManifest');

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

/** The HTML parser's copy of `entities`, which the markdown and HTML views also use (see `sharedFile`). */
const sharedEntities = path.dirname(
  require.resolve('entities/package.json', {
    paths: [
      path.dirname(
        require.resolve('htmlparser2/package.json', { paths: [require.resolve('react-native-render-html')] }),
      ),
    ],
  }),
);

/**
 * One copy of `entities` fewer: the older dom-serializer reads only its XML encoder, which the HTML parser's newer
 * copy has with the same output. Null for any other file.
 */
function sharedFile(filePath) {
  const match = /[\\/]node_modules[\\/]dom-serializer[\\/]node_modules[\\/]entities[\\/](.*)$/.exec(filePath);
  if (!match) return null;
  const file = match[1].split(path.sep).join('/');
  return file === 'lib/index.js' ? path.join(sharedEntities, file) : null;
}

// The crash reporter's stack-trace helper maps frames through source maps only when it may fetch them; the app
// asks it offline, so the source-map reader never runs, and it stays out of the bundles.
const unusedModules = [
  { name: 'source-map/lib/source-map-consumer', from: /[\\/]node_modules[\\/]stacktrace-gps[\\/]/ },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedModules.some((u) => u.name === moduleName && u.from.test(context.originModulePath))) {
    return { type: 'empty' };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  const shared = resolved.type === 'sourceFile' ? sharedFile(resolved.filePath) : null;
  return shared ? { type: 'sourceFile', filePath: shared } : resolved;
};

// The web export's chunk manifest, for the page step of scripts/exportWeb.mjs.
config.serializer.customSerializer = withChunkManifest(config.serializer.customSerializer);

module.exports = config;
