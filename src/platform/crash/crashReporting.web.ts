import type { CrashReporting } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';

/** The browser build has no crash reporter: framework errors go to the log. */
export function createCrashReporting(): CrashReporting {
  return {
    async setCrashCollectionEnabled() {},
    recordError(error) {
      logger.error('Unhandled view error', error);
    },
    async setPerformanceCollectionEnabled() {},
  };
}

/** Sends uncaught errors of the view layer to `onError`. */
export function installErrorHook(onError: (error: Error) => void): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (e) => onError(e.error instanceof Error ? e.error : new Error(String(e.message))));
}
