/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { logger } from '@/util/logger';

logger.setLevel('silent');

// Without these shipped mocks the safe-area provider draws nothing and NetInfo's native module throws.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The web view's native module throws when loaded; tests drive its progress through the mock's props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => require('react').createElement(View, { ...props, testID: 'web-page' }) };
});
// The payment SDK's native module throws when loaded; views that reach the device tokeniser get this instead.
jest.mock('@stripe/stripe-react-native', () => ({ initStripe: jest.fn(), createToken: jest.fn() }));
// The job screen's gesture, animation, panel and keyboard libraries run on the UI thread; their shipped mocks
// stand in under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The text recogniser's native module is missing under Jest; a scanner test hands the page its own reader.
jest.mock('expo-text-extractor', () => ({ isSupported: false, extractTextFromImage: jest.fn(async () => []) }));
// The list package's own Jest set-up is broken; its layout measurements are all a list needs.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

// Pages, the shell and the libraries that several pages share load on first use; view tests see them at once, as a
// device does once their chunk has arrived. On a fresh clone this compiles them first, which takes longer still.
beforeAll(
  () =>
    Promise.all([
      require('@/app/routePages').preloadRoutePages(),
      require('@/app/PageHost').shellModule.load(),
      require('@/widgets/HtmlView').htmlRendererModule.load(),
      require('@/widgets/CustomMarkdownBody').markdownModule.load(),
      require('@/platform/images/CachedImage').imageModule.load(),
      require('@/widgets/IncrementallyLoadingListView').flashListModule.load(),
      require('@/platform/images/VectorDrawing').vectorModule.load(),
      require('@/platform/camera/expoCamera').expoCameraModule.load(),
    ]),
  120_000,
);

// The preset's fetch hands requests to a stub that never answers, so a request a test forgot to stub would hang
// until its time-out, long after the test, and keep the worker alive. Here it fails at once, as offline.
globalThis.fetch = async (input: RequestInfo | URL) => {
  throw new TypeError(`Network request failed: view tests do not reach the network (${String(input)})`);
};
