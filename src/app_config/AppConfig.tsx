import { createContext, useContext, type ReactNode } from 'react';
import type { RootStore } from '@/store/RootStore';

/** Crash and performance reporting, switched on at start-up. */
export interface CrashReporting {
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: Error): void;
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The application configuration at the top of the view tree. */
export class AppConfig {
  constructor(
    readonly appName: string,
    readonly rootStore: RootStore,
    private readonly crash: CrashReporting,
  ) {}

  /** Turns on crash reporting (framework errors go to it) and performance collection. */
  async init(installErrorHook: (onError: (error: Error) => void) => void): Promise<void> {
    await this.crash.setCrashCollectionEnabled(true);
    installErrorHook((error) => this.crash.recordError(error));
    await this.crash.setPerformanceCollectionEnabled(true);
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
