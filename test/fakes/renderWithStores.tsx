/*
 * Renders an element inside an app configuration backed by a freshly built root store, and returns
 * the store's parts together with the rendered view.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppConfig, AppConfigProvider } from '@/app_config/AppConfig';
import type { RootStore } from '@/store/RootStore';
import { buildRootStore } from './rootStoreFixture';

/** A view over a root store of in-memory facilities, without the app around it. */
export function renderWithStores(
  ui: ReactElement,
  {
    arrange,
    ...options
  }: Parameters<typeof buildRootStore>[1] & { arrange?: (root: RootStore) => void } = {},
) {
  const built = buildRootStore(undefined, options);
  // Runs before the render, so the first draw already sees the state it sets up.
  arrange?.(built.root);
  const config = new AppConfig('Brisvale', built.root, {
    setCrashCollectionEnabled: async () => {},
    recordError: () => {},
    setPerformanceCollectionEnabled: async () => {},
  });
  const view = render(<AppConfigProvider config={config}>{ui}</AppConfigProvider>);
  return { ...built, view };
}
