/*
 * Builds the app's frame around one RouteNavigator and one root store. Rendering creates the
 * navigator and connects it to the store, because the pages' effects run before this component's
 * own and already need both. The effects then subscribe to the device: app state, colour scheme,
 * back button, browser history, Escape key and message channels. What arrives there becomes a bus
 * event, a store call or a change of the navigator's routes, which NavigatorView draws.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Appearance, AppState, BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppConfig } from '@/app_config/AppConfig';
import { AppInfo } from '@/util/AppInfo';
import { documentsChannel, shortcutsChannel, type PlatformChannels } from '@/platform/channels/PlatformChannels';
import { lockPortrait } from '@/platform/orientation/lockPortrait';
import { presentLogoutDialog } from '@/app/logoutDialog';
import type { DocumentStores, ShortcutStores } from '@/app/channelHandlers';
import type { RootStore } from '@/store/RootStore';
import { toCss } from '@/util/colors';
import { CustomSVG } from '@/widgets/CustomSVG';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';
import { AppNavigationContext } from '@/navigation/AppNavigationContext';
import { handleBackPress } from '@/app/backInterceptor';
import { followBrowserHistory } from '@/app/followBrowserHistory';
import { onEscapeKey } from '@/platform/keys/escapeKey';
import { lifecycleEvents } from '@/app/lifecycleEvents';
import type { NavigationContext } from '@/navigation/NavigationContext';
import { NavigatorView } from '@/app/NavigatorView';
import { installCardPages, installRoutePages, loadDashboard } from '@/app/routePages';
import { preloadDashboardOnWorkspace } from '@/app/dashboardPreload';
import { startingMetrics } from '@/app/startingMetrics';
import { RouteNavigator } from '@/navigation/RouteNavigator';
import { Routes } from '@/navigation/Routes';
import { MainTheme, ThemeIds } from '@/util/theme/MainTheme';
import { BannerHost } from '@/widgets/BannerHost';
import { ThemeObserver } from '@/widgets/ThemeObserver';

// Runs on import, ahead of any render, so the pages are in the route table when the navigator is
// created.
installRoutePages();

// The device's messages (a shortcut, a shared file) come after the first page; their handlers load with the first.
const channelHandlers = new ModuleLoader(() => import('@/app/channelHandlers'));

/** The stores of later features are read once they exist on the root store. */
type LaterStores = RootStore & Partial<Omit<ShortcutStores, 'uiStore'>> & Partial<Omit<DocumentStores, 'eventBus'>>;

/**
 * The application view: the navigator on the root page, the app's lifecycle as
 * bus events, the back button's rules, and the two channels from the device.
 */
export const MainApp = observer(function MainApp({ channels }: { channels?: PlatformChannels }) {
  const config = useAppConfig();
  // Set while rendering, so the components below already see it on their first render.
  AppInfo.isBrisvale = true;
  const rootStore = config.rootStore as LaterStores;
  // The state initializer runs once per mount, so the stack and its open pages survive every later
  // render.
  const [navigator] = useState(() => {
    const root = Routes.onGenerateRoute({ name: '/root' });
    // A navigator cannot start without a first route, so a missing root page stops the render
    // here.
    if (!root) throw new Error('The root page is missing');
    return new RouteNavigator(root);
  });
  // These two run during render because the effects of the pages come before an effect of this
  // component. The dependency on rootStore keeps them from running again on an ordinary re-render.
  useMemo(() => installCardPages(rootStore.cardPages), [rootStore]);
  useMemo(() => preloadDashboardOnWorkspace(rootStore.eventBus, loadDashboard), [rootStore]);
  // Keeps one object across renders, so consumers of the navigation context do not re-render each
  // time this component does.
  const context = useMemo<NavigationContext>(() => ({ navigator, rootStore }), [navigator, rootStore]);
  // Before the pages draw: the root page pushes the splash page from its first effect.
  rootStore.navigator.initialize(context, rootStore.eventBus);
  // The user store asks for the sign-out confirmation; the view layer owns it.
  rootStore.userStore.logoutDialog ??= () => presentLogoutDialog((view) => rootStore.navigator.presentOnCardView(view));

  // Started after the first render and not awaited: pages do not wait for the images, and a
  // failure ends in the log.
  useEffect(() => {
    CustomSVG.init().catch((e: unknown) => logger.error('The edition images were not cached', e));
  }, []);

  useEffect(() => {
    lockPortrait().catch((e: unknown) => logger.warn('Locking the orientation failed', e));
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'inactive' || state === 'background') logger.debug('Stop all the things, if they are running');
      // Events go out in the order lifecycleEvents gives them: 'active' yields RefreshWorkspaces,
      // then ForegroundEvent. Going to the background by way of 'inactive' fires BackgroundEvent
      // twice, so its listeners must cope with a repeat.
      for (const event of lifecycleEvents(state)) rootStore.eventBus.fire(event);
    });
    return () => subscription.remove();
  }, [rootStore]);

  useEffect(() => {
    const subscription = Appearance.addChangeListener(() => {
      const themeStore = rootStore.themeStore;
      // Only the automatic theme follows the device. A theme the user picked stays when the device
      // switches between light and dark.
      if (themeStore.theme.id !== ThemeIds.automatic) return;
      themeStore
        .setTheme({ appTheme: MainTheme.getAutomaticTheme(themeStore.branded?.color) })
        .catch((e: unknown) => logger.error('Following the device theme failed', e));
    });
    return () => subscription.remove();
  }, [rootStore]);

  // A true result ends the press here. With false it passes to the handlers registered earlier and
  // finally to the system, which is how the root page alone lets the app close. The order holds
  // because child effects, the navigator's among them, run before this one.
  useEffect(() => {
    // Registered after the navigator's own handler, so it runs first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      handleBackPress(rootStore.uiStore, navigator),
    );
    return () => subscription.remove();
  }, [rootStore, navigator]);

  // The arrow returns what followBrowserHistory returns, which React then calls as the cleanup.
  useEffect(
    () =>
      followBrowserHistory({
        navigator,
        appNavigator: rootStore.navigator,
        uiStore: rootStore.uiStore,
        deepLinking: rootStore.deepLinking,
      }),
    [rootStore, navigator],
  );

  // Escape closes the card view as the back button would.
  useEffect(
    () =>
      onEscapeKey(() => {
        // Without this check Escape would also pop ordinary pages, since handleBackPress does so
        // when no card is open.
        if (rootStore.uiStore.isPresented) handleBackPress(rootStore.uiStore, navigator);
      }),
    [rootStore, navigator],
  );

  useEffect(() => {
    if (!channels) return;
    channels.setMessageHandler(shortcutsChannel, async (message) => {
      try {
        // Loading inside the try means that a module that fails to load is recorded and answered
        // with null, just as a failing shortcut is.
        const { handleShortcut } = await channelHandlers.load();
        // The await is needed: returning the bare promise would let a rejection leave the function
        // without passing the catch. newFiling is looked up when the shortcut asks for it, and
        // gives null if it is not installed.
        return await handleShortcut(message, rootStore, () => rootStore.cardPages.newFiling?.() ?? null);
      } catch (e) {
        // A failed shortcut counts as a framework error.
        config.recordFrameworkError(e);
        return null;
      }
    });
    channels.setMessageHandler(documentsChannel, async (message) => {
      const { handleSharedDocument } = await channelHandlers.load();
      return handleSharedDocument(message, rootStore);
    });
    // Both handlers close over rootStore and config, so they are cleared before the effect
    // registers new ones for changed values.
    return () => {
      channels.setMessageHandler(shortcutsChannel, null);
      channels.setMessageHandler(documentsChannel, null);
    };
  }, [channels, rootStore, config]);

  // The initial metrics let the first frame draw without waiting for the insets to be measured.
  // BannerHost follows NavigatorView in the same view, so its banners lie over the pages.
  return (
    <SafeAreaProvider initialMetrics={startingMetrics()}>
      <AppNavigationContext.Provider value={context}>
        <ThemeObserver
          themeStore={rootStore.themeStore}
          builder={(theme) => (
            <View style={styles.app}>
              <NavigatorView navigator={navigator} background={toCss(theme.data.scaffoldBackgroundColor)} />
              <BannerHost base />
            </View>
          )}
        />
      </AppNavigationContext.Provider>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ app: { flex: 1 } });
