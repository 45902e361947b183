import type { Edition } from '@/app/Edition';
import { productionPaymentService } from '@/platform/payments/CardTokenizer';
import { productionIdentityProvider } from '@/services/auth0/IdentityProviderSettings';

/**
 * The product edition. The values in capitals are placeholders: the README
 * ("Point it at a real back end") says where each one comes from.
 */
export const prodEdition: Edition = {
  firestore: {
    apiBase: 'https://firestore.googleapis.com',
    projectId: 'FIREBASE_PROJECT_ID',
    apiKey: 'FIREBASE_WEB_API_KEY',
  },
  featureFlags: {},
  identityProvider: productionIdentityProvider,
  payments: productionPaymentService,
  workChannel: { host: 'WORK_GRPC_HOST', port: 443, secure: true },
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  envFile: require('../../assets/env/brisvale_prod.env') as number,
};
