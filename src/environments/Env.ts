/** The fifteen settings of the environment file, each taken as it stands; a missing key leaves its field absent. */
export interface Env {
  readonly workApiBase?: string;
  readonly legendsApiBase?: string;
  readonly billingApiBase?: string;
  readonly documentApiBase?: string;
  readonly iamApiBase?: string;
  readonly notificationApiBase?: string;
  readonly messageApiBase?: string;
  readonly supportedEngine?: string;
  readonly auth0Base?: string;
  readonly auth0ClientId?: string;
  readonly intercomAndroid?: string;
  readonly intercomIos?: string;
  readonly launchDarklyKey?: string;
  readonly stripePk?: string;
  readonly stripeMerchantId?: string;
}

/** Environment keys in the order start-up reads them after the client id. */
const keysAfterClientId: readonly (readonly [keyof Env, string])[] = [
  ['workApiBase', 'WORK_API_BASE'],
  ['legendsApiBase', 'LEGENDS_API_BASE'],
  ['billingApiBase', 'BILLING_API_BASE'],
  ['documentApiBase', 'DOCUMENT_API_BASE'],
  ['iamApiBase', 'IAM_API_BASE'],
  ['notificationApiBase', 'NOTIFICATION_API_BASE'],
  ['messageApiBase', 'MESSAGE_API_BASE'],
  ['auth0Base', 'AUTH0_BASE'],
  ['intercomAndroid', 'INTERCOM_ANDROID'],
  ['intercomIos', 'INTERCOM_IOS'],
  ['launchDarklyKey', 'LAUNCH_DARKLY'],
  ['stripePk', 'STRIPE_PK'],
  ['stripeMerchantId', 'STRIPE_MERCHANT_ID'],
  ['supportedEngine', 'SUPPORTED_ENGINE'],
];

/** Field order of the record. */
const fieldOrder: readonly (keyof Env)[] = [
  'workApiBase',
  'legendsApiBase',
  'billingApiBase',
  'documentApiBase',
  'iamApiBase',
  'notificationApiBase',
  'messageApiBase',
  'supportedEngine',
  'auth0Base',
  'auth0ClientId',
  'intercomAndroid',
  'intercomIos',
  'launchDarklyKey',
  'stripePk',
  'stripeMerchantId',
];

export const CLIENT_ID_KEY = 'BRISVALE_AUTH0_CLIENT_ID';

/** Builds the record from the file's values and the client id read before it. */
export function buildEnv(values: ReadonlyMap<string, string>, clientId: string | undefined): Env {
  const read: Partial<Record<keyof Env, string>> = {};
  for (const [field, key] of keysAfterClientId) {
    const v = values.get(key);
    if (v !== undefined) read[field] = v;
  }
  if (clientId !== undefined) read.auth0ClientId = clientId;
  const env: Record<string, string> = {};
  for (const field of fieldOrder) {
    const v = read[field];
    if (v !== undefined) env[field] = v;
  }
  return Object.freeze(env) as Env;
}
