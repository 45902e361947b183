import { Text } from 'react-native';
import type { LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { LogoutDialog } from '@/screens/authentication/LogoutDialog';
import type { RootStore } from '@/store/RootStore';
import { AppNavigator } from '@/util/navigation/AppNavigator';
import { Routes } from '@/util/navigation/Routes';
import { CustomBanner } from '@/widgets/CustomBanner';
import { ThemeDialog } from '@/widgets/ThemeDialog';

/**
 * What the browser tests reach the running app through. Only the sandbox
 * edition installs it.
 */
export function installTestBridge(channels: LocalPlatformChannels): void {
  const navigator = AppNavigator.instance;
  (globalThis as { __appTest?: unknown }).__appTest = {
    navigator,
    routes: Routes,
    channels,
    banner: CustomBanner,
    get uiStore() {
      return navigator.context?.rootStore.uiStore ?? null;
    },
    /** The names of the page routes on the stack, bottom first. */
    pageNames: () => navigator.context?.navigator.observer.navigationStack.map((r) => r.name) ?? [],
    /** Shows the theme picker on the card view, as the settings menu's "Change Theme" does. */
    showThemeDialog: () => {
      // The navigation context holds the app's root store.
      const rootStore = navigator.context?.rootStore as RootStore | undefined;
      if (!rootStore) throw new Error('The app has not started');
      return navigator.presentOnCardView(<ThemeDialog themeStore={rootStore.themeStore} />);
    },
    /** Shows the logout dialog, as signing out from the workspace list or the settings menu does. */
    showLogoutDialog: () => navigator.presentOnCardView(<LogoutDialog />),
    /** Shows a text on the card view. */
    presentText: (text: string) =>
      navigator.presentOnCardView(
        <Text testID="card-text" style={{ margin: 24, fontSize: 18 }}>
          {text}
        </Text>,
      ),
  };
}
