/*
 * Assembles a full set of device services from in-memory fakes, so that stores can be built and
 * driven without a device. Each call makes fresh instances, so tests share no state through them.
 * The result holds the assembled `platform` for the code under test and, beside it, many of the
 * same instances under their concrete types, through which a test sets conditions or reads what
 * was recorded. Overrides are applied to `platform` alone.
 */
import { UnavailableAppleSignIn } from '@/platform/apple_sign_in/AppleSignIn';
import { UnavailableBiometrics } from '@/platform/biometrics/BiometricAuthenticator';
import type { PlatformServices } from '@/store/PlatformServices';
import { RecordingAnalyticsSink } from '@/platform/analytics/AnalyticsSink';
import { LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { LocalLinkSource } from '@/platform/links/LinkSource';
import { LocalPushMessaging } from '@/platform/push/PushMessaging';
import { LocalIntercomClient, LocalZendeskClient } from '@/platform/support_chat/ChatClients';
import { ManualConnectivityMonitor } from '@/platform/connectivity/ConnectivityMonitor';
import { FixedFeatureFlagClient } from '@/platform/feature_flags/FeatureFlagClient';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { RecordingFileOpener } from '@/platform/file_opener/FileOpener';
import { FakeCameraDevice } from '@/platform/camera/FakeCameraDevice';
import { FakeFilePicker } from '@/platform/pickers/FilePicker';
import { MemoryClipboard } from '@/platform/clipboard/Clipboard';
import { FakeImageResizer } from '@/platform/images/ImageResizer';
import { RecordingUrlLauncher } from '@/platform/links/UrlLauncher';
import { RecordingShareSheet } from '@/platform/sharing/ShareSheet';
import { UnavailableApplePay } from '@/platform/payments/ApplePay';
import type { CardDetails, CardToken, CardTokenizer, PaymentSettings } from '@/platform/payments/CardTokenizer';
import { MemorySecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';

/** A device without the store-review prompt. */
export const noStoreReview = { platform: 'web', isRealDevice: async () => false, requestReview: async () => {} };

/** Hands out numbered tokens and remembers what it was given. */
export class FakeCardTokenizer implements CardTokenizer {
  /**
   * Null until `configure` is called; a later call replaces the earlier settings.
   */
  settings: PaymentSettings | null = null;
  readonly cards: CardDetails[] = [];

  async configure(settings: PaymentSettings): Promise<void> {
    this.settings = settings;
  }

  async createCardToken(card: CardDetails): Promise<CardToken> {
    // The card is stored before the count is read, so the first token is "tok_1", and token n
    // belongs to `cards[n - 1]`. The same card given twice gets two tokens.
    this.cards.push(card);
    return { id: `tok_${this.cards.length}` };
  }
}

/** In-memory device facilities, with the concrete fakes exposed for tests to drive. */
export function fakePlatform(overrides: Partial<PlatformServices> = {}) {
  const secureKeyValueStore = new MemorySecureKeyValueStore();
  const connectivity = new ManualConnectivityMonitor();
  // Fixed to Android like the default `os`; overriding `os` does not change it, so a test for
  // another system overrides `pushMessaging` as well.
  const pushMessaging = new LocalPushMessaging('android');
  const links = new LocalLinkSource();
  const analytics = new RecordingAnalyticsSink();
  const intercom = new LocalIntercomClient();
  const zendesk = new LocalZendeskClient();
  const channels = new LocalPlatformChannels();
  // The picker, the camera and `platform.localFiles` are given this one instance; separate ones
  // would leave them with unrelated files.
  const localFiles = new MemoryLocalFiles();
  const filePicker = new FakeFilePicker(localFiles);
  const imageResizer = new FakeImageResizer();
  const shareSheet = new RecordingShareSheet();
  const clipboard = new MemoryClipboard();
  const urlLauncher = new RecordingUrlLauncher();
  const fileOpener = new RecordingFileOpener();
  const platform: PlatformServices = {
    os: 'android',
    secureKeyValueStore,
    featureFlags: new FixedFeatureFlagClient(),
    connectivity,
    storeReview: noStoreReview,
    cardTokenizer: new FakeCardTokenizer(),
    applePay: new UnavailableApplePay(),
    localFiles,
    filePicker,
    imageResizer,
    shareSheet,
    clipboard,
    urlLauncher,
    fileOpener,
    camera: new FakeCameraDevice(localFiles),
    pushMessaging,
    links,
    analytics,
    intercom,
    zendesk,
    channels,
    biometrics: new UnavailableBiometrics(),
    appleSignIn: new UnavailableAppleSignIn(),
    identityProvider: { scheme: 'http', audience: 'https://api.test/' },
    workChannel: { host: '127.0.0.1', port: 1, secure: false },
    ...overrides,
  };
  // These are the instances built above, even where an override took their place in `platform`: a
  // test that overrides `connectivity` must drive its own object, not the one returned here. The
  // local files, camera and card tokenizer are reached through `platform`.
  return { platform, imageResizer, shareSheet, clipboard, urlLauncher, filePicker, fileOpener, secureKeyValueStore, connectivity, pushMessaging, links, analytics, intercom, zendesk, channels };
}
