import { getCrashlytics, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { getPerformance } from '@react-native-firebase/perf';
import type { CrashReporting } from '@/app_config/AppConfig';

export function createCrashReporting(): CrashReporting {
  return {
    async setCrashCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
    },
    recordError(error) {
      recordError(getCrashlytics(), error);
    },
    async setPerformanceCollectionEnabled(enabled) {
      getPerformance().dataCollectionEnabled = enabled;
    },
  };
}

/** Sends uncaught errors of the view layer to `onError`, keeping the default handler. */
export function installErrorHook(onError: (error: Error) => void): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    onError(error instanceof Error ? error : new Error(String(error)));
    previous(error, isFatal);
  });
}
