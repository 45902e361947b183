import type { ReactNode } from 'react';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import type { EventBus } from '@/util/EventBus';
import { Analytics } from '@/services/Analytics';
import { isNavigationContext, type NavigationContext } from '@/navigation/NavigationContext';
import type { PageRoute, RouteArguments } from '@/navigation/PageRoute';
import type { RouteNavigator } from '@/navigation/RouteNavigator';
import { Routes } from '@/navigation/Routes';

const unmountedNavigator = 'The navigator is not ready: the application view has not been built';

/**
 * The one way into navigation, for stores as well as views: named routes, the
 * main shell's body and the card view, all through the root page's context.
 */
export class AppNavigator {
  private static single: AppNavigator | null = null;

  static get instance(): AppNavigator {
    return (AppNavigator.single ??= new AppNavigator());
  }

  context: NavigationContext | null = null;
  private readonly buses = new WeakSet<EventBus>();

  /** Takes the application view's context, then follows every context the root page publishes. */
  initialize(context: NavigationContext, eventBus: EventBus): void {
    this.context = context;
    // The view builds many times; one subscription per bus does the same work.
    if (this.buses.has(eventBus)) return;
    this.buses.add(eventBus);
    eventBus.on(ContextChangedEvent, (e) => {
      if (isNavigationContext(e.context)) this.context = e.context;
    });
  }

  /** The page drawn last hands over its context; navigation then goes through it. */
  setContext(context: NavigationContext): void {
    this.context = context;
  }

  private get ready(): NavigationContext {
    if (!this.context) throw new Error(unmountedNavigator);
    return this.context;
  }

  get navigator(): RouteNavigator {
    return this.ready.navigator;
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    return this.navigator.push(route);
  }

  pushReplacement<T>(route: PageRoute<T>): Promise<T | undefined> {
    return this.navigator.pushReplacement(route);
  }

  /** Pushes a named route; settles with the result it is popped with. */
  async pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const navigator = this.navigator;
    return (await navigator.push(namedRoute(name, args))) as T | undefined;
  }

  /** The stack becomes [bottom route, new route]. */
  async pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const navigator = this.navigator;
    // Built first, so that a bad name or argument leaves the stack as it was; the
    // clearing still goes by the route the user was on before this call.
    const from = Routes.currentRoute;
    const route = namedRoute(name, args);
    this.clearStackFrom(from);
    return (await navigator.pushReplacement(route)) as T | undefined;
  }

  pop(result?: unknown): void {
    this.navigator.pop(result);
  }

  /** Removes every page route between the bottom and the top one. */
  clearStack(): void {
    this.clearStackFrom(Routes.currentRoute);
  }

  private clearStackFrom(currentRoute: string | null): void {
    const navigator = this.navigator;
    if (currentRoute === '/root') return;
    const stack = navigator.observer.navigationStack;
    for (const route of stack.slice(1, -1)) {
      navigator.removeRoute(route);
      const index = stack.indexOf(route);
      if (index >= 0) stack.splice(index, 1);
    }
  }

  /**
   * Shows a drawer body in the main shell. With no shell body on screen a new
   * shell page replaces the top route, and this settles only when it leaves.
   */
  async pushNamedFragment(name: string): Promise<void> {
    const { navigator, rootStore } = this.ready;
    const body = Routes.generateFragment(name);
    await rootStore.fragmentStore.presentFragment(body, navigator);
    // Reported as asked for, also when the name was not a drawer route.
    void Analytics.setCurrentScreen(name);
  }

  /**
   * Shows a drawer body; when the user was on a page outside the shell, the
   * pages below the new shell page are cleared once it has left the navigator.
   */
  async pushFragmentReplacement(name: string): Promise<void> {
    const { rootStore } = this.ready;
    Routes.generateFragment(Routes.currentRoute ?? '');
    if (Routes.currentRoute === 'unknown') {
      rootStore.fragmentStore.setFragmentView(null);
      await this.pushNamedFragment(name);
      this.clearStack();
    } else {
      await this.pushNamedFragment(name);
    }
  }

  presentOnCardView(view: ReactNode): Promise<void> {
    return this.ready.rootStore.uiStore.presentOnCardView(view);
  }

  dismissCardView(fromBackButton = false): Promise<void> {
    return this.ready.rootStore.uiStore.dismissCardView(fromBackButton);
  }
}

function namedRoute(name: string, args?: RouteArguments): PageRoute {
  const route = Routes.onGenerateRoute({ name, arguments: args });
  if (!route) throw new Error(`Could not find a route named "${name}"`);
  return route;
}
