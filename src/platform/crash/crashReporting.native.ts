/*
 * Forwards collection switches and errors to Firebase on devices; the instance is looked up on
 * each call, so nothing is stored here.
 */
import { getCrashlytics, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { getPerformance } from '@react-native-firebase/perf';
import type { CrashReporting } from '@/platform/crash/CrashReporting';

export function createCrashReporting(): CrashReporting {
  return {
    async setCrashCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
    },
    recordError(error) {
      // This is the imported function, not the method around it, whose name is not in scope here.
      recordError(getCrashlytics(), error);
    },
    async setPerformanceCollectionEnabled(enabled) {
      getPerformance().dataCollectionEnabled = enabled;
    },
  };
}
