import { Platform } from 'react-native';
import { sandboxEdition } from '@/environments/brisvaleSandbox';
import { Bootstrap } from '@/environments/Bootstrap';
import type { StartUpDeps } from '@/environments/startUp';
import { installTestBridge } from '@/environments/testBridge';
import { documentsChannel, LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { readTextAsset } from '@/platform/assets/readTextAsset';
import { createCrashReporting, installErrorHook } from '@/platform/crash/crashReporting';
import { createAnalyticsSink } from '@/platform/analytics/analyticsSink';
import { createNetInfoConnectivity } from '@/platform/connectivity/netInfoConnectivity';
import { createFeatureFlagClient } from '@/platform/feature_flags/featureFlagClient';
import { createLocalFiles } from '@/platform/files/localFiles';
import { createLinkSource } from '@/platform/links/linkSource';
import { readPackageInfo } from '@/platform/package_info/readPackageInfo';
import { SharedFileFeed } from '@/platform/share_intent/SharedFileFeed';
import { createCardTokenizer } from '@/platform/payments/cardTokenizer';
import { createPushMessaging } from '@/platform/push/pushMessaging';
import { createDeviceSecureStore } from '@/platform/secure_store/deviceSecureStore';
import { createDeviceStoreReview } from '@/platform/store_review/deviceStoreReview';
import { createIntercomClient } from '@/platform/support_chat/intercomClient';
import { createZendeskClient } from '@/platform/support_chat/zendeskClient';
import { MainApp } from '@/screens/root/MainApp';
import { networkImageCache } from '@/platform/images/networkImageCache';
import { FirestoreHelper } from '@/util/firestoreHelper';

const firestore = new FirestoreHelper(sandboxEdition.firestore);
const channels = new LocalPlatformChannels();

const deps: StartUpDeps = {
  loadEnvFile: () => readTextAsset(sandboxEdition.envFile),
  readPackageInfo,
  getCollections: (clientId) => firestore.getCollections(clientId),
  platform: {
    os: Platform.OS,
    secureKeyValueStore: createDeviceSecureStore(),
    featureFlags: createFeatureFlagClient(sandboxEdition.featureFlags),
    connectivity: createNetInfoConnectivity(),
    storeReview: createDeviceStoreReview(),
    cardTokenizer: createCardTokenizer(sandboxEdition.payments),
    localFiles: createLocalFiles(),
    imageCache: networkImageCache,
    pushMessaging: createPushMessaging(),
    links: createLinkSource(),
    analytics: createAnalyticsSink(),
    intercom: createIntercomClient(),
    zendesk: createZendeskClient(),
    channels,
    identityProvider: sandboxEdition.identityProvider,
    workChannel: sandboxEdition.workChannel,
  },
  crash: createCrashReporting(),
  installErrorHook,
};

installTestBridge(channels);

const deliverSharedFile = (address: string) => channels.deliverText(documentsChannel, address);

function AppView() {
  return (
    <>
      <MainApp channels={channels} />
      <SharedFileFeed deliver={deliverSharedFile} />
    </>
  );
}

/** The sandbox edition's entry point. */
export default function App() {
  return <Bootstrap deps={deps} App={AppView} />;
}
