import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';
import { getCrashlytics, setUserId as setCrashlyticsUserId } from '@react-native-firebase/crashlytics';
import type { AnalyticsParams, AnalyticsSink } from './AnalyticsSink';

/** Firebase Analytics for events and the user, Crashlytics for the crash reports' user. */
export function createAnalyticsSink(): AnalyticsSink {
  return {
    async logEvent(name: string, params?: AnalyticsParams) {
      // Each report asks for the client afresh; a failed report reaches the caller, which logs it.
      await logEvent(getAnalytics(), name as never, params as never);
    },
    async setUserId(id: string | null) {
      await setUserId(getAnalytics(), id);
    },
    async setCrashUserId(id: string) {
      await setCrashlyticsUserId(getCrashlytics(), id);
    },
  };
}
