import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppConfig, AppConfigProvider } from '@/app_config/AppConfig';
import type { RootStore } from '@/store/RootStore';
import type { SessionStores } from '@/widgets/sessionStores';

const noCrashReporting = {
  setCrashCollectionEnabled: async () => {},
  recordError: () => {},
  setPerformanceCollectionEnabled: async () => {},
};

/** Renders `view` below an app configuration whose root store holds only the given stores. */
export function renderWithStores(view: ReactElement, stores: SessionStores & Record<string, unknown> = {}) {
  const root = stores as unknown as RootStore;
  const wrap = (v: ReactElement) => (
    <AppConfigProvider config={new AppConfig('Brisvale', root, noCrashReporting)}>{v}</AppConfigProvider>
  );
  const result = render(wrap(view));
  return { ...result, rerender: (v: ReactElement) => result.rerender(wrap(v)) };
}

/** The translator's look-up over a fixed table of the workspace's words. */
export function words(table: Record<string, string>) {
  return { translate: (key: string, defaultText: string) => table[key] ?? defaultText };
}
