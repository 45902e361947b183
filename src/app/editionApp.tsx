/*
 * Builds the object graph of one edition and returns its root component. The Firestore helper, the
 * channels and the device facilities are created once per call and gathered in `deps`, which goes
 * both to `startUp` and to Bootstrap. Start-up runs as soon as `editionApp` is called, and
 * Bootstrap receives that running promise as `firstRun`. The same channels instance links the
 * platform services, the test bridge, MainApp and the shared-file feed, so a file shared into the
 * app travels as a message on the documents channel.
 */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { firstScriptModules } from '@/platform/firstScript';
import { Bootstrap } from '@/app/Bootstrap';
import type { Edition } from '@/app/Edition';
import { documentsChannel, LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { createDeviceAppleSignIn } from '@/platform/apple_sign_in/deviceAppleSignIn';
import { createDeviceBiometrics } from '@/platform/biometrics/deviceBiometrics';
import { createAnalyticsSink } from '@/platform/analytics/analyticsSink';
import { readTextAsset } from '@/platform/assets/readTextAsset';
import { createCrashReporting } from '@/platform/crash/crashReporting';
import { createNetInfoConnectivity } from '@/platform/connectivity/netInfoConnectivity';
import { createFeatureFlagClient } from '@/platform/feature_flags/featureFlagClient';
import { createLocalFiles } from '@/platform/files/localFiles';
import { createFilePicker } from '@/platform/pickers/filePicker';
import { createDeviceClipboard } from '@/platform/clipboard/deviceClipboard';
import { createImageResizer } from '@/platform/images/imageResizer';
import { createDeviceUrlLauncher } from '@/platform/links/deviceUrlLauncher';
import { createShareSheet } from '@/platform/sharing/shareSheet';
import { createFileOpener } from '@/platform/file_opener/fileOpener';
import { createCameraDevice } from '@/platform/camera/expoCamera';
import { networkImageCache } from '@/platform/images/networkImageCache';
import { createLinkSource } from '@/platform/links/linkSource';
import { readPackageInfo } from '@/platform/package_info/readPackageInfo';
import { createApplePay } from '@/platform/payments/applePay';
import { createCardTokenizer } from '@/platform/payments/cardTokenizer';
import { createPushMessaging } from '@/platform/push/pushMessaging';
import { createDeviceSecureStore } from '@/platform/secure_store/deviceSecureStore';
import { createDeviceStoreReview } from '@/platform/store_review/deviceStoreReview';
import { SharedFileFeed } from '@/platform/share_intent/SharedFileFeed';
import { createIntercomClient } from '@/platform/support_chat/intercomClient';
import { createZendeskClient } from '@/platform/support_chat/zendeskClient';
import { MainApp } from '@/app/MainApp';
import { FirestoreHelper } from '@/util/firestoreHelper';
import { discardPendingReads, withPendingReads } from '@/util/pendingReads';
import { startUp, type StartUpDeps } from '@/app/startUp';
import { connectivityAfter } from '@/app/afterFirstPage';
import { firstPageShown } from '@/util/pageMarks';

/**
 * The root view of an edition: start-up with the edition's settings and the
 * device's facilities, then the application view. `testBridge`, given only in
 * builds for the browser tests, opens the app to them.
 */
export function editionApp(
  edition: Edition,
  { testBridge }: { testBridge?: (channels: LocalPlatformChannels) => void } = {},
): ComponentType {
  firstScriptModules();
  // The page may have begun the start-up reads before this code loaded (the web build's own script).
  const firestore = new FirestoreHelper(
    edition.firestore,
    withPendingReads((url, init) => fetch(url, init)),
  );
  // One instance for everything below: a message delivered on another instance would not reach the
  // handlers that MainApp is given these channels for.
  const channels = new LocalPlatformChannels();
  // Shared by the file picker, image resizer, file opener and camera, so all of them work on the
  // same file facility.
  const localFiles = createLocalFiles();
  // The share sheet and the platform's own clipboard entry use this one object.
  const clipboard = createDeviceClipboard();
  const deps: StartUpDeps = {
    // A function, not a value: the asset is read when start-up calls for it, and can be read again
    // on a retry.
    loadEnvFile: () => readTextAsset(edition.envFile),
    readPackageInfo,
    // Wrapped in an arrow function so that the method keeps `firestore` as its `this`; passed
    // bare, it would lose it.
    getCollections: (clientId) => firestore.getCollections(clientId),
    platform: {
      os: Platform.OS,
      secureKeyValueStore: createDeviceSecureStore(),
      featureFlags: createFeatureFlagClient(edition.featureFlags),
      connectivity: connectivityAfter(firstPageShown(), createNetInfoConnectivity()),
      storeReview: createDeviceStoreReview(),
      cardTokenizer: createCardTokenizer(edition.payments),
      applePay: createApplePay(),
      localFiles,
      filePicker: createFilePicker(localFiles),
      imageResizer: createImageResizer(localFiles),
      shareSheet: createShareSheet(clipboard),
      clipboard,
      urlLauncher: createDeviceUrlLauncher(),
      fileOpener: createFileOpener(localFiles),
      camera: createCameraDevice(localFiles),
      imageCache: networkImageCache,
      pushMessaging: createPushMessaging(),
      links: createLinkSource(),
      analytics: createAnalyticsSink(),
      intercom: createIntercomClient(),
      zendesk: createZendeskClient(),
      channels,
      biometrics: createDeviceBiometrics(),
      appleSignIn: createDeviceAppleSignIn(),
      identityProvider: edition.identityProvider,
      workChannel: edition.workChannel,
    },
    crash: createCrashReporting(),
  };

  // Runs before `startUp`, so the bridge already holds the channels when start-up begins. Without
  // a bridge nothing happens.
  testBridge?.(channels);
  // Start-up begins as this module loads, not when the first frame renders.
  const firstRun = startUp(deps);
  // Bootstrap shows the outcome. "Try again" reads everything anew: what the page read for a failed first run
  // (a later document among it) is dropped.
  firstRun.catch(discardPendingReads);
  // Defined once, outside the components, so SharedFileFeed gets the same `deliver` function on
  // every render.
  const deliverSharedFile = (address: string) => channels.deliverText(documentsChannel, address);

  // Declared here and not inside `App`: a component created during a render is a new type each
  // time, and React would unmount MainApp and lose its state.
  function AppView() {
    return (
      <>
        <MainApp channels={channels} />
        <SharedFileFeed deliver={deliverSharedFile} />
      </>
    );
  }
  // Closes over `deps` and `firstRun`, so rendering or remounting the root does not begin another
  // first run by itself; it hands Bootstrap the same promise.
  return function App() {
    return <Bootstrap deps={deps} App={AppView} firstRun={firstRun} />;
  };
}
