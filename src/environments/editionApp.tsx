/*
 * Wires one edition of the app into a root component. Each call builds a single Firestore helper,
 * dependency record and channels object, and the returned component closes over them, so renders
 * of it share the same instances. `Bootstrap` receives the dependencies together with `AppView`,
 * which passes the channels on to `MainApp`.
 */
import type { ComponentType } from 'react';
import { Bootstrap } from '@/environments/Bootstrap';
import type { Edition } from '@/environments/Edition';
import type { StartUpDeps } from '@/environments/startUp';
import { installTestBridge } from '@/environments/testBridge';
import { LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { readTextAsset } from '@/platform/assets/readTextAsset';
import { createCrashReporting } from '@/platform/crash/crashReporting';
import { createNetInfoConnectivity } from '@/platform/connectivity/netInfoConnectivity';
import { createFeatureFlagClient } from '@/platform/feature_flags/featureFlagClient';
import { createLocalFiles } from '@/platform/files/localFiles';
import { readPackageInfo } from '@/platform/package_info/readPackageInfo';
import { createCardTokenizer } from '@/platform/payments/cardTokenizer';
import { createDeviceSecureStore } from '@/platform/secure_store/deviceSecureStore';
import { createDeviceStoreReview } from '@/platform/store_review/deviceStoreReview';
import { MainApp } from '@/screens/root/MainApp';
import { FirestoreHelper } from '@/util/firestoreHelper';

/**
 * The root view of an edition: start-up with the edition's settings and the
 * device's facilities, then the application view. `testBridge` opens the app
 * to the browser tests.
 */
export function editionApp(edition: Edition, { testBridge = false } = {}): ComponentType {
  const firestore = new FirestoreHelper(edition.firestore);
  const deps: StartUpDeps = {
    // An arrow function defers the asset read until start-up asks for it; building the record
    // reads no environment text.
    loadEnvFile: () => readTextAsset(edition.envFile),
    readPackageInfo,
    getCollections: (clientId) => firestore.getCollections(clientId),
    platform: {
      secureKeyValueStore: createDeviceSecureStore(),
      featureFlags: createFeatureFlagClient(edition.featureFlags),
      connectivity: createNetInfoConnectivity(),
      storeReview: createDeviceStoreReview(),
      cardTokenizer: createCardTokenizer(edition.payments),
      localFiles: createLocalFiles(),
      identityProvider: edition.identityProvider,
      workChannel: edition.workChannel,
    },
    crash: createCrashReporting(),
  };

  // The test bridge and `MainApp` must get this same object, or the browser tests would drive
  // channels the running app doesn't use.
  const channels = new LocalPlatformChannels();
  if (testBridge) installTestBridge(channels);

  // Declared outside `App` so that its identity stays fixed across renders; a component created
  // during a render would be a new type each time, and React would remount the whole tree below
  // it.
  function AppView() {
    return <MainApp channels={channels} />;
  }
  return function App() {
    return <Bootstrap deps={deps} App={AppView} />;
  };
}
