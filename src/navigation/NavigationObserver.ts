import type { PageRoute } from '@/navigation/PageRoute';

/**
 * The page routes on the navigator, bottom first, as its hooks report them. Sheets
 * (the card view) never enter it. The back button, the stack clearing and the card
 * view read it.
 */
export class NavigationObserver {
  readonly navigationStack: PageRoute[] = [];

  /** The top page route, or null when there is none. */
  get currentRoute(): PageRoute | null {
    return this.navigationStack[this.navigationStack.length - 1] ?? null;
  }

  didPush(route: PageRoute): void {
    if (route.isPageRoute) this.navigationStack.push(route);
  }

  didPop(route: PageRoute): void {
    if (route.isPageRoute) this.navigationStack.pop();
  }

  didReplace(newRoute: PageRoute): void {
    if (!newRoute.isPageRoute) return;
    this.navigationStack.pop();
    this.navigationStack.push(newRoute);
  }

  /** Whoever removes a route from the middle takes it out of the list itself. */
  didRemove(_route: PageRoute): void {}
}
