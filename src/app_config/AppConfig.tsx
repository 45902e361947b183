import { createContext, useContext, type ReactNode } from 'react';
import type { CrashReporting } from '@/platform/crash/CrashReporting';
import type { RootStore } from '@/store/RootStore';
import { logger } from '@/util/logger';

/** The application configuration at the top of the view tree. */
export class AppConfig {
  private reportsFrameworkErrors = false;

  constructor(
    readonly appName: string,
    readonly rootStore: RootStore,
    private readonly crash: CrashReporting,
  ) {}

  /** Turns on crash reporting (framework errors go to it) and performance collection. */
  async init(): Promise<void> {
    await this.crash.setCrashCollectionEnabled(true);
    this.reportsFrameworkErrors = true;
    await this.crash.setPerformanceCollectionEnabled(true);
  }

  /**
   * A framework error: a failure of the view tree, or one the app hands on as
   * such (a failed shortcut). Logged, and recorded by the crash reporter once
   * `init` has turned it on. Other uncaught errors are not reported.
   */
  recordFrameworkError(error: unknown): void {
    const e = error instanceof Error ? error : new Error(String(error));
    logger.error('Framework error', e);
    if (this.reportsFrameworkErrors) this.crash.recordError(e);
  }
}

const AppConfigContext = createContext<AppConfig | null>(null);

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The configuration above this view; throws when there is none. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used below AppConfigProvider');
  return config;
}

/** The root store, for screens. */
export function useStores(): RootStore {
  return useAppConfig().rootStore;
}
