import { act, render, screen } from '@testing-library/react-native';
import { AppConfig, AppConfigProvider } from '@/app_config/AppConfig';
import { LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { MainApp } from '@/app/MainApp';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { AppNavigator } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/Routes';
import { buildRootStore } from './rootStoreFixture';

/**
 * The application view over a root store of in-memory facilities, with crash
 * reporting switched on as start-up leaves it; `crashReports` are the errors it
 * recorded, and `stored` is in the secure store at start.
 */
export function renderApp({
  stored = {} as Record<string, string>,
  ...options
}: { stored?: Record<string, string> } & Parameters<typeof buildRootStore>[1] = {}) {
  const { root, connectivity, secureKeyValueStore } = buildRootStore(undefined, options);
  for (const [key, value] of Object.entries(stored)) secureKeyValueStore.entries.set(key, value);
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
  return {
    view,
    root,
    connectivity,
    secureKeyValueStore,
    channels,
    crashReports,
    navigator,
    routes: () => navigator.context!.navigator,
  };
}

/**
 * `renderApp` on its root page, with `userId` a member of North ("ws-north")
 * holding `permissions`; `config` is the workspace's settings.
 */
export async function renderAppAsMember(
  userId: string,
  permissions: Record<string, string>,
  config?: Record<string, unknown>,
) {
  const app = renderApp();
  await screen.findByTestId('root-page');
  await act(async () =>
    app.root.userStore.setWorkspaceMembershipValue(
      WorkspaceMembership.fromJson({
        workspace: { id: 'ws-north', name: 'North', ...(config ? { config } : {}) },
        member: { user_id: userId, computed_permissions: permissions },
      }),
    ),
  );
  return app;
}

/**
 * Keeps the splash page, with its session check, out of a test file's app:
 * the root page's request for it then reaches the route table and opens nothing.
 */
export function withoutSplashPage(): void {
  let splashPage: (typeof Routes.pages)['/splash'];
  beforeAll(() => {
    splashPage = Routes.pages['/splash'];
    delete Routes.pages['/splash'];
  });
  afterAll(() => {
    Routes.pages['/splash'] = splashPage;
  });
}
