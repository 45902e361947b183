import { render } from '@testing-library/react-native';
import { AppConfig, AppConfigProvider } from '@/app_config/AppConfig';
import { LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { MainApp } from '@/screens/root/MainApp';
import { AppNavigator } from '@/util/navigation/AppNavigator';
import { buildRootStore } from './rootStoreFixture';

/**
 * The application view over a root store of in-memory facilities, with crash
 * reporting switched on as start-up leaves it; `crashReports` are the errors it recorded.
 */
export function renderApp() {
  const { root, connectivity } = buildRootStore();
  const channels = new LocalPlatformChannels();
  const crashReports: Error[] = [];
  const config = new AppConfig('Brisvale', root, {
    setCrashCollectionEnabled: async () => {},
    recordError: (e) => void crashReports.push(e),
    setPerformanceCollectionEnabled: async () => {},
  });
  void config.init();
  const view = render(
    <AppConfigProvider config={config}>
      <MainApp channels={channels} />
    </AppConfigProvider>,
  );
  const navigator = AppNavigator.instance;
  return { view, root, connectivity, channels, crashReports, navigator, routes: () => navigator.context!.navigator };
}
