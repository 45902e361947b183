import { action, makeObservable, observable } from 'mobx';
import { NavigationObserver } from '@/navigation/NavigationObserver';
import type { PageRoute } from '@/navigation/PageRoute';
import { logger } from '@/util/logger';

/**
 * The app's navigator: the routes on screen, bottom first, sheets included. The
 * view layer renders what it holds and reports the pops the platform makes on
 * its own (a back gesture, a header button).
 */
export class RouteNavigator {
  readonly routes: PageRoute[];

  constructor(
    initialRoute: PageRoute,
    readonly observer: NavigationObserver = new NavigationObserver(),
  ) {
    this.routes = observable.array([initialRoute], { deep: false });
    observer.didPush(initialRoute);
    makeObservable(this, {
      push: action,
      pushReplacement: action,
      pop: action,
      removeRoute: action,
      followView: action,
    });
  }

  get top(): PageRoute {
    return this.routes[this.routes.length - 1];
  }

  /** Pushes the route; settles with the result it is popped with. */
  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    this.routes.push(route as PageRoute);
    this.observer.didPush(route as PageRoute);
    return route.result;
  }

  /** Replaces the top route; the replaced route's push settles with `result`. */
  pushReplacement<T>(route: PageRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this.routes[this.routes.length - 1] = route as PageRoute;
    this.observer.didReplace(route as PageRoute);
    old.complete(result);
    return route.result;
  }

  /** Pops the top route with `result`. The bottom route stays: false when there is nothing above it. */
  pop(result?: unknown): boolean {
    if (this.routes.length <= 1) {
      logger.warn('Nothing to pop: only the bottom route is left');
      return false;
    }
    const top = this.routes.pop()!;
    this.observer.didPop(top);
    top.complete(result);
    return true;
  }

  removeRoute(route: PageRoute): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    this.routes.splice(index, 1);
    this.observer.didRemove(route);
    route.complete(undefined);
  }

  /**
   * The default handling of a back press: the shell refuses it, otherwise the
   * top route pops. False when there is nothing to pop, so the app may close.
   */
  maybePop(): boolean {
    if (this.top.refusesPop) return true;
    return this.pop();
  }

  contains(key: string): boolean {
    return this.routes.some((r) => r.key === key);
  }

  byKey(key: string): PageRoute | undefined {
    return this.routes.find((r) => r.key === key);
  }

  /**
   * The platform navigator now shows only the page routes with these keys:
   * the others (and the sheets over them) left by the platform's own back
   * handling, and count as popped with no result.
   */
  followView(pageKeys: readonly string[]): void {
    const shown = new Set(pageKeys);
    let pageKept = true;
    const gone: PageRoute[] = [];
    for (const r of this.routes) {
      if (r.isPageRoute) pageKept = shown.has(r.key);
      if (!pageKept) gone.push(r);
    }
    for (const r of gone.reverse()) {
      this.routes.splice(this.routes.indexOf(r), 1);
      this.observer.didPop(r);
      r.complete(undefined);
    }
  }
}
