import type { CrashReporting } from '@/app_config/AppConfig';

/** The browser build has no crash reporter; the app logs every framework error itself. */
export function createCrashReporting(): CrashReporting {
  return {
    async setCrashCollectionEnabled() {},
    recordError() {},
    async setPerformanceCollectionEnabled() {},
  };
}
