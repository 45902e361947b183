import type { FlagValues } from '@/platform/feature_flags/FeatureFlagClient';
import type { PaymentServiceSettings } from '@/platform/payments/CardTokenizer';
import type { IdentityProviderSettings } from '@/services/auth0/IdentityProviderSettings';
import type { WorkChannelSettings } from '@/services/WorkChannel';
import type { FirestoreSettings } from '@/util/firestoreHelper';

/**
 * The sandbox edition's own settings, the ones a device build keeps in its
 * native config files: where the start-up documents live, and the environment
 * file bundled with the app.
 */
export const sandboxEdition = {
  firestore: {
    apiBase: 'http://localhost:4010/firestore',
    projectId: 'brisvale-sandbox',
  } satisfies FirestoreSettings,
  // Flag values by key (e.g. 'Mobile.BenchPasswordlessEndpoint': false); a flag not set here gets its fallback.
  featureFlags: {} as FlagValues,
  // The local identity provider is served over plain HTTP and knows the API by this identifier.
  identityProvider: {
    scheme: 'http',
    audience: 'https://api.sandbox.brisvale.test/',
  } satisfies IdentityProviderSettings,
  // The browser build's card tokens come from the sandbox's stand-in for the payment service.
  payments: { apiBase: 'http://localhost:4010/payments' } satisfies PaymentServiceSettings,
  // The work service's gRPC-web endpoint: the local sandbox, without TLS.
  workChannel: { host: 'localhost', port: 4010, secure: false } satisfies WorkChannelSettings,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  envFile: require('../../assets/env/brisvale_sandbox.env') as number,
};
