/*
 * Reads both editions' environment files from disk and holds them to one shared list of keys, so
 * that a key added to or missing from just one edition fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnvFile } from '@/environments/envFile';

/**
 * The complete list: a new key in the files has to be added here too, as extra keys fail as well
 * as missing ones.
 */
const keys = [
  'WORK_API_BASE',
  'LEGENDS_API_BASE',
  'BILLING_API_BASE',
  'DOCUMENT_API_BASE',
  'IAM_API_BASE',
  'NOTIFICATION_API_BASE',
  'MESSAGE_API_BASE',
  'SUPPORTED_ENGINE',
  'AUTH0_BASE',
  'BRISVALE_AUTH0_CLIENT_ID',
  'INTERCOM_ANDROID',
  'INTERCOM_IOS',
  'LAUNCH_DARKLY',
  'STRIPE_PK',
  'STRIPE_MERCHANT_ID',
];

describe("the editions' environment files", () => {
  it.each(['brisvale_sandbox.env', 'brisvale_prod.env'])(
    '%s sets every key once, and each REST base has the "services" part that regions rewrite',
    (file) => {
      const text = readFileSync(join(__dirname, '../../assets/env', file), 'utf8');
      const values = parseEnvFile(text);
      expect([...values.keys()].sort()).toEqual([...keys].sort());
      // Counts the raw lines because the parsed map holds a key only once: a key set twice would
      // leave 15 entries in the map but 16 lines here.
      const set = text.split('\n').filter((l) => /^[A-Z_0-9]+=/.test(l));
      expect(set).toHaveLength(keys.length);
      for (const key of keys.filter((k) => k.endsWith('_API_BASE'))) expect(values.get(key)).toContain('services');
    },
  );
});
