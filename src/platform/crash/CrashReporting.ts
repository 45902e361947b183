/** Crash and performance reporting, switched on at start-up. */
export interface CrashReporting {
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: Error): void;
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
}
