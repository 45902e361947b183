/**
 * Checks the Android and iOS bundles of an export made with `--source-maps`: what a device never runs stays out,
 * and what the bottom sheets, swipe rows, keyboard handling and animations run is still in.
 *
 *   tsx scripts/deviceBundle.ts <export dir>...
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const animations = 'node_modules/react-native-reanimated/src/';

/**
 * Sources no device bundle may hold (a file, or a folder when it ends in a slash): what a device never runs, and what
 * nothing of ours calls.
 */
export const keptOut = [
  `${animations}layoutReanimation/defaultAnimations/`,
  `${animations}layoutReanimation/defaultTransitions/`,
  `${animations}layoutReanimation/web/`,
  `${animations}ReanimatedModule/js-reanimated/`,
  `${animations}common/web/`,
  `${animations}jestUtils/`,
  `${animations}screenTransition/`,
  `${animations}component/PerformanceMonitor.tsx`,
  `${animations}hook/useAnimatedSensor.ts`,
  'node_modules/expo-notifications/build/scheduleNotificationAsync.js',
  'node_modules/source-map/',
  'node_modules/htmlparser2/node_modules/entities/lib/generated/decode-data-html.js',
  'node_modules/@shopify/flash-list/dist/benchmark/',
];

/** Sources every device bundle must hold. */
export const keptIn = [
  'node_modules/@gorhom/bottom-sheet/src/components/bottomSheet/BottomSheet.tsx',
  'node_modules/@gorhom/bottom-sheet/src/components/bottomSheetScrollable/BottomSheetFlatList.tsx',
  'node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable/ReanimatedSwipeable.tsx',
  'node_modules/react-native-gesture-handler/src/handlers/gestures/GestureDetector/index.tsx',
  'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
  'scripts/metro/gestureAnimations.js',
  'scripts/metro/crashAnalytics.js',
  'scripts/metro/htmlDecodeTrie.js',
  'scripts/metro/htmlView.ts',
  'scripts/metro/listView.ts',
  'scripts/metro/vectorKit.ts',
  'scripts/metro/packageInfo.ts',
  'scripts/metro/expoImage.ts',
  'scripts/metro/expoCamera.ts',
  'scripts/metro/imageManipulator.ts',
  'scripts/metro/expoDevice.ts',
  'scripts/metro/storeReview.ts',
  'scripts/metro/expoClipboard.ts',
  'node_modules/react-native-render-html/src/RenderHTML.tsx',
  'node_modules/@shopify/flash-list/dist/FlashList.js',
  'node_modules/react-native-keyboard-controller/src/animated.tsx',
  'node_modules/react-native-keyboard-controller/src/components/KeyboardAwareScrollView/index.tsx',
  `${animations}createAnimatedComponent/AnimatedComponent.tsx`,
  `${animations}ReanimatedModule/NativeReanimated.ts`,
  `${animations}layoutReanimation/animationsManager.ts`,
  `${animations}hook/useAnimatedStyle.ts`,
  `${animations}animation/timing.ts`,
];

/** What is wrong with a bundle whose source map lists `sources` (paths from the project's root, with or without a leading slash). */
export function bundleProblems(sources: string[]): string[] {
  const files = sources.map((s) => s.replace(/\\/g, '/').replace(/^\//, ''));
  const holds = (entry: string) => files.some((f) => (entry.endsWith('/') ? f.startsWith(entry) : f === entry));
  return [
    ...keptOut.filter(holds).map((entry) => `holds ${entry}, which it should leave out`),
    ...keptIn.filter((entry) => !holds(entry)).map((entry) => `lacks ${entry}`),
  ];
}

/** The source maps of an export's device bundles. */
function deviceMaps(dir: string): string[] {
  const maps = ['android', 'ios'].flatMap((platform) => {
    const scripts = join(dir, '_expo/static/js', platform);
    let names: string[];
    try {
      names = readdirSync(scripts);
    } catch {
      return [];
    }
    return names.filter((n) => n.endsWith('.map')).map((n) => join(scripts, n));
  });
  if (!maps.length) throw new Error(`${dir} holds no device bundle with a source map (export with --source-maps)`);
  return maps;
}

if (require.main === module) {
  const dirs = process.argv.slice(2);
  if (!dirs.length) throw new Error('usage: tsx scripts/deviceBundle.ts <export dir>...');
  let failed = false;
  for (const map of dirs.flatMap(deviceMaps)) {
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    for (const problem of bundleProblems(sources)) {
      console.error(`${map}: ${problem}`);
      failed = true;
    }
  }
  if (failed) process.exit(1);
}
