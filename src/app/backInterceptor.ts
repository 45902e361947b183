import type { UIStore } from '@/store/UIStore';
import { backGoesToNavigator } from '@/navigation/backRules';
import type { RouteNavigator } from '@/navigation/RouteNavigator';
import { logger } from '@/util/logger';

/**
 * The app's rules for the device's back button, run before the navigator's own
 * handling. True when the press has been handled.
 */
export function backInterceptor(uiStore: UIStore, navigator: RouteNavigator): boolean {
  const current = navigator.observer.currentRoute?.name ?? null;
  if (uiStore.isPresented) {
    uiStore.dismissCardView(true).catch((e: unknown) => logger.error('Closing the card view failed', e));
    return true;
  }
  if (backGoesToNavigator(current)) return false;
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
