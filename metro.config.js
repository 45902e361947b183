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

/** Matches a file of `pkg`'s sources (`src/` or its `lib/module/` build) at `file`, without the extension. */
function packageFile(pkg, file) {
  const sep = '[\\\\/]';
  const parts = [...pkg.split('/'), '(?:src|lib' + sep + 'module)', ...file.split('/')];
  return new RegExp(`${sep}node_modules${sep}${parts.join(sep)}\\.[jt]sx?$`);
}

/** Matches exactly the project's file at `file`. */
function ourFile(file) {
  return new RegExp(`^${path.join(__dirname, file).replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}$`);
}

/**
 * What an Android or iOS bundle gets for a request from a given file: `to: null` keeps the module out, where every
 * use of it sits behind the library's own check for a browser or Jest, or a path of ours answers it instead.
 */
const deviceRequests = [
  // The gesture library's wrapper requires the whole animation library, which counts every export as used and
  // keeps the unused ones (layout-animation presets, test helpers, screen transitions, the performance monitor,
  // sensors) in; the module of ours re-exports the four it reads.
  {
    name: 'react-native-reanimated',
    from: packageFile('react-native-gesture-handler', 'handlers/gestures/reanimatedWrapper'),
    to: path.join(__dirname, 'scripts/metro/gestureAnimations.js'),
  },
  // The same for the crash reporter, which reads two functions of the analytics library.
  {
    name: '@react-native-firebase/analytics',
    from: /[\\/]node_modules[\\/]@react-native-firebase[\\/]crashlytics[\\/]dist[\\/]module[\\/]handlers\.js$/,
    to: path.join(__dirname, 'scripts/metro/crashAnalytics.js'),
  },
  // Libraries loaded on first use, where the loader's type names the few members the app reads (see the modules).
  {
    name: 'react-native-render-html',
    from: ourFile('src/widgets/HtmlView.tsx'),
    to: path.join(__dirname, 'scripts/metro/htmlView.ts'),
  },
  {
    name: '@shopify/flash-list',
    from: ourFile('src/widgets/IncrementallyLoadingListView.tsx'),
    to: path.join(__dirname, 'scripts/metro/listView.ts'),
  },
  {
    name: 'react-native-svg',
    from: ourFile('src/platform/images/VectorDrawing.tsx'),
    to: path.join(__dirname, 'scripts/metro/vectorKit.ts'),
  },
  {
    name: 'expo-image',
    from: ourFile('src/platform/images/CachedImage.tsx'),
    to: path.join(__dirname, 'scripts/metro/expoImage.ts'),
  },
  {
    name: 'expo-camera',
    from: ourFile('src/platform/camera/expoCamera.ts'),
    to: path.join(__dirname, 'scripts/metro/expoCamera.ts'),
  },
  {
    name: 'expo-linking',
    from: ourFile('src/platform/links/deviceUrlLauncher.ts'),
    to: path.join(__dirname, 'scripts/metro/expoLinking.ts'),
  },
  {
    name: 'expo-image-manipulator',
    from: ourFile('src/platform/images/resizeWithManipulator.ts'),
    to: path.join(__dirname, 'scripts/metro/imageManipulator.ts'),
  },
  {
    name: 'expo-device',
    from: ourFile('src/platform/store_review/deviceStoreReview.ts'),
    to: path.join(__dirname, 'scripts/metro/expoDevice.ts'),
  },
  {
    name: 'expo-store-review',
    from: ourFile('src/platform/store_review/deviceStoreReview.ts'),
    to: path.join(__dirname, 'scripts/metro/storeReview.ts'),
  },
  {
    name: 'expo-clipboard',
    from: ourFile('src/platform/clipboard/deviceClipboard.ts'),
    to: path.join(__dirname, 'scripts/metro/expoClipboard.ts'),
  },
  // The package information reads two members of its namespace import (see the module).
  {
    name: 'expo-application',
    from: ourFile('src/platform/package_info/readPackageInfo.ts'),
    to: path.join(__dirname, 'scripts/metro/packageInfo.ts'),
  },
  // The HTML parser's table of character references, the same values held as a string (see the module).
  {
    name: './generated/decode-data-html',
    from: /[\\/]node_modules[\\/]htmlparser2[\\/]node_modules[\\/]entities[\\/]lib[\\/]decode\.js$/,
    to: path.join(__dirname, 'scripts/metro/htmlDecodeTrie.js'),
  },
  // The animation library's browser layout animations and its JavaScript implementation (browser and Jest).
  {
    name: '../layoutReanimation/web',
    from: packageFile('react-native-reanimated', 'createAnimatedComponent/AnimatedComponent'),
    to: null,
  },
  {
    name: '../layoutReanimation/web/domUtils',
    from: packageFile('react-native-reanimated', 'createAnimatedComponent/AnimatedComponent'),
    to: null,
  },
  {
    name: './js-reanimated',
    from: packageFile('react-native-reanimated', 'ReanimatedModule/reanimatedModuleInstance'),
    to: null,
  },
  {
    name: '../ReanimatedModule/js-reanimated',
    from: packageFile('react-native-reanimated', 'updateProps/updateProps'),
    to: null,
  },
  { name: '../common/web', from: packageFile('react-native-reanimated', 'updateProps/updateProps'), to: null },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const device =
    platform !== 'web' && deviceRequests.find((r) => r.name === moduleName && r.from.test(context.originModulePath));
  if (device) return device.to ? { type: 'sourceFile', filePath: device.to } : { type: 'empty' };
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
