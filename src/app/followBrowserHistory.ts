import { when } from 'mobx';
import { createBrowserHistory } from '@/platform/browser_history/browserHistory';
import type { BrowserHistory } from '@/platform/browser_history/BrowserHistory';
import type { AppNavigator } from '@/navigation/AppNavigator';
import type { RouteNavigator } from '@/navigation/RouteNavigator';
import type { UIStore } from '@/store/UIStore';
import { handleBackPress } from '@/app/backInterceptor';
import { HistorySync } from '@/app/HistorySync';
import { isPageLink, pageAddress } from '@/app/pageAddress';
import { logger } from '@/util/logger';

export interface HistoryStores {
  readonly navigator: RouteNavigator;
  readonly appNavigator: Pick<AppNavigator, 'pushNamed'>;
  readonly uiStore: UIStore;
  readonly deepLinking: { onSuccess(link: string): Promise<void> };
}

/**
 * In a browser: the history follows the navigator, Back and Forward drive it,
 * and a page opened at a page's address comes back to that page, through its
 * app link, once the user is on the main shell. Nothing on a device.
 */
export function followBrowserHistory(
  stores: HistoryStores,
  history: BrowserHistory | null = createBrowserHistory(),
): () => void {
  if (!history) return () => {};
  const { navigator, appNavigator, uiStore, deepLinking } = stores;
  const sync = new HistorySync(history, {
    navigator,
    back: () => void handleBackPress(uiStore, navigator),
    reopen: (route) => {
      if (!route.isPageRoute) {
        // The card keeps what it showed last until something else is put on it.
        uiStore.showCardView(uiStore.cardContent);
        return true;
      }
      if (route.name === null) return false;
      appNavigator
        .pushNamed(route.name, route.settings.arguments)
        .catch((e: unknown) => logger.error('Opening a page again failed', e));
      return true;
    },
    addressOf: pageAddress,
  });
  const link = isPageLink(history.initialAddress) ? history.initialAddress : null;
  const stop = sync.start({ keepAddress: link !== null });
  const waiting = link
    ? when(
        () => navigator.top.content.kind === 'shell' && !uiStore.isPresented,
        () => {
          sync.releaseAddress();
          void deepLinking.onSuccess(`${history.origin}${link}`);
        },
      )
    : () => {};
  return () => {
    waiting();
    stop();
  };
}
