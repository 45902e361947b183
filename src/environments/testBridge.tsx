import { Text } from 'react-native';
import type { LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { AppNavigator } from '@/util/navigation/AppNavigator';
import { Routes } from '@/util/navigation/Routes';
import { CustomBanner } from '@/widgets/CustomBanner';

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
    /** Shows a text on the card view. */
    presentText: (text: string) =>
      navigator.presentOnCardView(
        <Text testID="card-text" style={{ margin: 24, fontSize: 18 }}>
          {text}
        </Text>,
      ),
  };
}
