import type { CrashReporting } from '@/platform/crash/CrashReporting';

/** The browser build has no crash reporter; the app logs every framework error itself. */
export function createCrashReporting(): CrashReporting {
  return {
    async setCrashCollectionEnabled() {},
    recordError() {},
    async setPerformanceCollectionEnabled() {},
  };
}
