import type { Edition } from '@/app/Edition';

/** The sandbox edition: everything on the local sandbox (`npm run sandbox`, port 4010). */
export const sandboxEdition: Edition = {
  firestore: { apiBase: 'http://localhost:4010/firestore', projectId: 'brisvale-sandbox' },
  featureFlags: {},
  // The local identity provider is served over plain HTTP and knows the API by this identifier.
  identityProvider: { scheme: 'http', audience: 'https://api.sandbox.brisvale.test/' },
  // The browser build's card tokens come from the sandbox's stand-in for the payment service.
  payments: { apiBase: 'http://localhost:4010/payments' },
  // The local sandbox, without TLS.
  workChannel: { host: 'localhost', port: 4010, secure: false },
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  envFile: require('../../assets/env/brisvale_sandbox.env') as number,
};
