import type { AnalyticsSink } from '@/platform/analytics/AnalyticsSink';
import type { PlatformChannels } from '@/platform/channels/PlatformChannels';
import type { AppleSignIn } from '@/platform/apple_sign_in/AppleSignIn';
import type { BiometricAuthenticator } from '@/platform/biometrics/BiometricAuthenticator';
import type { ConnectivityMonitor } from '@/platform/connectivity/ConnectivityMonitor';
import type { FeatureFlagClient } from '@/platform/feature_flags/FeatureFlagClient';
import type { LocalFiles } from '@/platform/files/LocalFiles';
import type { FilePicker } from '@/platform/pickers/FilePicker';
import type { Clipboard } from '@/platform/clipboard/Clipboard';
import type { ImageResizer } from '@/platform/images/ImageResizer';
import type { UrlLauncher } from '@/platform/links/UrlLauncher';
import type { ShareSheet } from '@/platform/sharing/ShareSheet';
import type { FileOpener } from '@/platform/file_opener/FileOpener';
import type { CameraDevice } from '@/platform/camera/CameraDevice';
import type { ImageCache } from '@/platform/images/ImageCache';
import type { LinkSource } from '@/platform/links/LinkSource';
import type { ApplePay } from '@/platform/payments/ApplePay';
import type { CardTokenizer } from '@/platform/payments/CardTokenizer';
import type { PushMessaging } from '@/platform/push/PushMessaging';
import type { SecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';
import type { StoreReview } from '@/platform/store_review/StoreReview';
import type { IntercomClient, ZendeskClient } from '@/platform/support_chat/ChatClients';
import type { IdentityProviderSettings } from '@/services/auth0/IdentityProviderSettings';
import type { WorkChannelSettings } from '@/services/WorkChannel';

/** The device facilities the root store hands to its components; tests pass fakes. */
export interface PlatformServices {
  /** The operating system: "ios", "android" or "web". */
  readonly os: string;
  readonly secureKeyValueStore: SecureKeyValueStore;
  readonly featureFlags: FeatureFlagClient;
  readonly connectivity: ConnectivityMonitor;
  readonly storeReview: StoreReview;
  readonly cardTokenizer: CardTokenizer;
  readonly applePay: ApplePay;
  readonly localFiles: LocalFiles;
  readonly filePicker: FilePicker;
  readonly imageResizer: ImageResizer;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly fileOpener: FileOpener;
  readonly camera: CameraDevice;
  /** Where member pictures are loaded ahead of showing them; without one they load when shown. */
  readonly imageCache?: ImageCache;
  readonly pushMessaging: PushMessaging;
  readonly links: LinkSource;
  readonly analytics: AnalyticsSink;
  readonly intercom: IntercomClient;
  readonly zendesk: ZendeskClient;
  /** The device code's named channels (shortcuts, shared documents). */
  readonly channels: PlatformChannels;
  readonly biometrics: BiometricAuthenticator;
  readonly appleSignIn: AppleSignIn;
  /** How this edition reaches the identity provider (not a device facility, but the edition's to choose). */
  readonly identityProvider: IdentityProviderSettings;
  /** Where the edition's work gRPC endpoint is (likewise an edition setting). */
  readonly workChannel: WorkChannelSettings;
}
