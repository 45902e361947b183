import type { UIStore } from '@/store/UIStore';
import type { RouteNavigator } from '@/navigation/RouteNavigator';
import { logger } from '@/util/logger';

/** Pages on which a back press goes on to the navigator's own handling. */
const passThroughRoutes = ['/root', '/splash', '/splash/login', '/workspaces', '/dashboard', '/settings'];

/**
 * The app's rules for the device's back button, run before the navigator's own
 * handling. True when the press has been handled.
 */
export function backInterceptor(uiStore: UIStore, navigator: RouteNavigator): boolean {
  const current = navigator.observer.currentRoute?.name ?? '';
  if (uiStore.isPresented) {
    uiStore.dismissCardView(true).catch((e: unknown) => logger.error('Closing the card view failed', e));
    return true;
  }
  if (passThroughRoutes.includes(current)) return false;
  // With the root page and one page above it, a back press does nothing.
  if (navigator.observer.navigationStack.length > 2) navigator.pop();
  return true;
}

/**
 * A back press: the app's rules, then the navigator's own handling (the shell
 * refuses, any other page pops). False when nothing is left, so the app closes.
 */
export function handleBackPress(uiStore: UIStore, navigator: RouteNavigator): boolean {
  return backInterceptor(uiStore, navigator) || navigator.maybePop();
}
