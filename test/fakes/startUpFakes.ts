import type { CrashReporting } from '@/platform/crash/CrashReporting';
import type { StartUpDeps } from '@/app/startUp';
import { Connections } from '@/models/authentication/Connections';
import { BaseURLs } from '@/models/util/BaseURLs';
import { FirestoreCollection } from '@/models/util/FirestoreCollection';
import { fakePlatform } from './fakePlatform';

/**
 * One `KEY=value` pair per line, the text that the fake `loadEnvFile` returns.
 */
export const sampleEnvText = [
  'WORK_API_BASE=https://work.services.test',
  'LEGENDS_API_BASE=https://legends.services.test',
  'BILLING_API_BASE=https://billing.services.test',
  'DOCUMENT_API_BASE=https://documents.services.test',
  'IAM_API_BASE=https://iam.services.test',
  'NOTIFICATION_API_BASE=https://notifications.services.test',
  'MESSAGE_API_BASE=https://messages.services.test',
  'SUPPORTED_ENGINE=3',
  'AUTH0_BASE=login.test',
  'BRISVALE_AUTH0_CLIENT_ID=client-1',
  'INTERCOM_ANDROID=a',
  'INTERCOM_IOS=i',
  'LAUNCH_DARKLY=ld',
  'STRIPE_PK=pk',
  'STRIPE_MERCHANT_ID=m',
].join('\n');

/** Start-up dependencies that record the order in which they were used. */
export function fakeStartUpDeps(overrides: Partial<StartUpDeps> = {}) {
  const calls: string[] = [];
  const crash: CrashReporting = {
    async setCrashCollectionEnabled() {
      calls.push('crash');
    },
    // Notes only that an error was reported; the error itself is not kept.
    recordError() {
      calls.push('recordError');
    },
    async setPerformanceCollectionEnabled() {
      calls.push('performance');
    },
  };
  // Overrides are spread last and replace whole members, so a test's own `loadEnvFile` no longer
  // adds `env` to `calls` by itself.
  const deps: StartUpDeps = {
    async loadEnvFile() {
      calls.push('env');
      return sampleEnvText;
    },
    async readPackageInfo() {
      calls.push('package');
      return { packageName: 'com.test.app', version: '1.2.3' };
    },
    async getCollections(clientId) {
      // The label carries the client id, so the list also shows which one was passed: `client-1`
      // gives `documents:client-1`.
      calls.push(`documents:${clientId}`);
      return new FirestoreCollection(new Connections({ workspaces: ['ws1'] }), new BaseURLs({ options: ['us'] }));
    },
    platform: fakePlatform().platform,
    crash,
    ...overrides,
  };
  return { deps, calls };
}
