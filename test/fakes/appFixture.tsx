import { render } from '@testing-library/react-native';
import { AppConfig, AppConfigProvider } from '@/app_config/AppConfig';
import { LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { MainApp } from '@/screens/root/MainApp';
import { AppNavigator } from '@/util/navigation/AppNavigator';
import { buildRootStore } from './rootStoreFixture';

const noCrashReporting = {
  setCrashCollectionEnabled: async () => {},
  recordError: () => {},
  setPerformanceCollectionEnabled: async () => {},
};

/** The application view over a root store of in-memory facilities; `stored` is in the secure store at start. */
export function renderApp({ stored = {} as Record<string, string> } = {}) {
  const { root, connectivity, secureKeyValueStore } = buildRootStore();
  for (const [key, value] of Object.entries(stored)) secureKeyValueStore.entries.set(key, value);
  const channels = new LocalPlatformChannels();
  const view = render(
    <AppConfigProvider config={new AppConfig('Brisvale', root, noCrashReporting)}>
      <MainApp channels={channels} />
    </AppConfigProvider>,
  );
  const navigator = AppNavigator.instance;
  return {
    view,
    root,
    connectivity,
    secureKeyValueStore,
    channels,
    navigator,
    routes: () => navigator.context!.navigator,
  };
}
