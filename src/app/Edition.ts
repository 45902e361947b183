import type { FlagValues } from '@/platform/feature_flags/FeatureFlagClient';
import type { PaymentServiceSettings } from '@/platform/payments/CardTokenizer';
import type { IdentityProviderSettings } from '@/services/auth0/IdentityProviderSettings';
import type { WorkChannelSettings } from '@/services/WorkChannel';
import type { FirestoreSettings } from '@/util/firestoreHelper';

/**
 * An edition's own settings, the ones a device build keeps in its native config
 * files, and the environment file bundled with it.
 */
export interface Edition {
  /** Where the two start-up documents live. */
  readonly firestore: FirestoreSettings;
  /** Flag values by key (e.g. 'Mobile.BenchPasswordlessEndpoint': false); a flag not set here gets its fallback. */
  readonly featureFlags: FlagValues;
  readonly identityProvider: IdentityProviderSettings;
  /** Where the browser build gets its card tokens. */
  readonly payments: PaymentServiceSettings;
  /** The work service's gRPC-web endpoint. */
  readonly workChannel: WorkChannelSettings;
  /** The environment file, as the module number that `require` of the asset gives. */
  readonly envFile: number;
}
