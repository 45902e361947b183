/*
 * Assembles the sandbox edition once, when the module loads, and exports the root component that
 * uses it. The Firestore helper, dependency record and channels are module-level values, so they
 * outlive any single mount of `App`. Settings flow from `sandboxEdition` into the platform
 * facilities, then through `Bootstrap` to start-up, while the channels go to `MainApp` and the
 * test bridge.
 */
import { sandboxEdition } from '@/environments/brisvaleSandbox';
import { Bootstrap } from '@/environments/Bootstrap';
import type { StartUpDeps } from '@/environments/startUp';
import { installTestBridge } from '@/environments/testBridge';
import { LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { createDeviceAppleSignIn } from '@/platform/apple_sign_in/deviceAppleSignIn';
import { createDeviceBiometrics } from '@/platform/biometrics/deviceBiometrics';
import { readTextAsset } from '@/platform/assets/readTextAsset';
import { createCrashReporting, installErrorHook } from '@/platform/crash/crashReporting';
import { createNetInfoConnectivity } from '@/platform/connectivity/netInfoConnectivity';
import { createFeatureFlagClient } from '@/platform/feature_flags/featureFlagClient';
import { createLocalFiles } from '@/platform/files/localFiles';
import { readPackageInfo } from '@/platform/package_info/readPackageInfo';
import { createCardTokenizer } from '@/platform/payments/cardTokenizer';
import { createDeviceSecureStore } from '@/platform/secure_store/deviceSecureStore';
import { createDeviceStoreReview } from '@/platform/store_review/deviceStoreReview';
import { MainApp } from '@/screens/root/MainApp';
import { networkImageCache } from '@/platform/images/networkImageCache';
import { FirestoreHelper } from '@/util/firestoreHelper';

const firestore = new FirestoreHelper(sandboxEdition.firestore);

const deps: StartUpDeps = {
  loadEnvFile: () => readTextAsset(sandboxEdition.envFile),
  readPackageInfo,
  // The arrow keeps `firestore` as the receiver; passing the bare method would lose its `this`.
  // The client id comes from the caller, so it has to be known before the collections are
  // requested.
  getCollections: (clientId) => firestore.getCollections(clientId),
  platform: {
    secureKeyValueStore: createDeviceSecureStore(),
    featureFlags: createFeatureFlagClient(sandboxEdition.featureFlags),
    connectivity: createNetInfoConnectivity(),
    storeReview: createDeviceStoreReview(),
    cardTokenizer: createCardTokenizer(sandboxEdition.payments),
    localFiles: createLocalFiles(),
    imageCache: networkImageCache,
    biometrics: createDeviceBiometrics(),
    appleSignIn: createDeviceAppleSignIn(),
    identityProvider: sandboxEdition.identityProvider,
    workChannel: sandboxEdition.workChannel,
  },
  crash: createCrashReporting(),
  installErrorHook,
};

const channels = new LocalPlatformChannels();
// Installed before anything renders; the bridge looks up the navigation context on each use, so it
// gives null or an empty list until one exists.
installTestBridge(channels);

/**
 * Kept at module level so `Bootstrap` sees the same component type on every render and doesn't
 * remount the app.
 */
function AppView() {
  return <MainApp channels={channels} />;
}

/** The sandbox edition's entry point. */
export default function App() {
  return <Bootstrap deps={deps} App={AppView} />;
}
